import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { join } from 'node:path';

import { root } from '../builds';
import { row, type Row } from '../report';
import { median, runsPerFigure } from '../stats';

const durationSeconds = Number(process.env.BENCH_SECONDS ?? 2);

interface Load {
  requestsPerSecond: number;
  p99Ms: number;
  failures: number;
}

async function load(url: string, connections: number, duration = durationSeconds): Promise<Load> {
  const result = await autocannon({ url, connections, duration });
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

/** The servers' process, and their addresses once they listen. */
async function startServers() {
  const child = spawn(
    join(root, 'node_modules/.bin/tsx'),
    [join(__dirname, '../periodServers.ts')],
    {
      stdio: ['pipe', 'pipe', 'inherit'],
    },
  );
  const firstLine = createInterface({ input: child.stdout })[Symbol.asyncIterator]().next();
  const line = await Promise.race([
    firstLine.then((r) => String(r.value)),
    new Promise<never>((_, reject) =>
      child.once('exit', (code) => reject(new Error(`the period servers exited (${code})`))),
    ),
  ]);
  const urls = JSON.parse(line) as { bare: string; period: string };
  return { urls, stop: () => child.stdin.end() };
}

/** The period route against a bare node:http handler giving a fixed JSON, in turns, on loopback. */
export async function periodRows(): Promise<Row[]> {
  const { urls, stop } = await startServers();
  const bareUrl = urls.bare;
  const serviceUrl = urls.period;
  try {
    const rows: Row[] = [];
    for (const connections of [50, 1000]) {
      // Both warmed first: the first second of either is mostly the JIT and new sockets.
      await load(bareUrl, connections, 1);
      await load(serviceUrl, connections, 1);
      const runs: { bare: Load; period: Load }[] = [];
      for (let i = 0; i < runsPerFigure; i++) {
        runs.push({
          bare: await load(bareUrl, connections),
          period: await load(serviceUrl, connections),
        });
      }
      const m = (pick: (r: { bare: Load; period: Load }) => number) => median(runs.map(pick));
      const label = `period service, ${connections.toLocaleString('en-GB')} connections`;
      rows.push(
        row(
          `${label}: requests/s`,
          {
            value: m((r) => r.period.requestsPerSecond),
            unit: 'req/s',
            baseline: m((r) => r.bare.requestsPerSecond),
          },
          { kind: 'ratioAtLeast', limit: 0.9 },
          'baseline: a bare node:http handler, same run',
        ),
        row(
          `${label}: p99`,
          { value: m((r) => r.period.p99Ms), unit: 'ms', baseline: m((r) => r.bare.p99Ms) },
          { kind: 'ratioAtMost', limit: 2 },
        ),
        row(
          `${label}: errors`,
          { value: Math.max(...runs.map((r) => r.period.failures)), unit: 'errors' },
          { kind: 'atMost', limit: 0 },
          'errors, time-outs and non-2xx answers, worst run',
        ),
      );
    }
    return rows;
  } finally {
    stop();
  }
}
