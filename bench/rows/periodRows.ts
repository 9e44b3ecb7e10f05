import autocannon from 'autocannon';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createServiceServer, shutDown } from '../../server/httpServer';
import { defaultPeriodClock } from '../../server/periodClock';
import { clockSource } from '../../server/periodSource';
import { createServiceHandler } from '../../server/serviceHandler';
import { row, type Row } from '../report';
import { median, runsPerFigure } from '../stats';

const durationSeconds = Number(process.env.BENCH_SECONDS ?? 3);

async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

interface Load {
  requestsPerSecond: number;
  p99Ms: number;
  failures: number;
}

async function load(url: string, connections: number): Promise<Load> {
  const result = await autocannon({ url, connections, duration: durationSeconds });
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

/** The period route against a bare node:http handler giving a fixed JSON, in turns, on loopback. */
export async function periodRows(): Promise<Row[]> {
  const fixed = JSON.stringify({ previous: { issueNumber: '20261219100011200' } });
  const bare = createServer((_, response) => {
    response.writeHead(200, {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(fixed),
    });
    response.end(fixed);
  });
  const service = createServiceServer(
    createServiceHandler({ periods: clockSource(defaultPeriodClock) }),
  );
  const [bareUrl, serviceUrl] = await Promise.all([listen(bare), listen(service)]);
  try {
    const rows: Row[] = [];
    for (const connections of [50, 1000]) {
      const runs: { bare: Load; period: Load }[] = [];
      for (let i = 0; i < Math.min(runsPerFigure, 3); i++) {
        runs.push({
          bare: await load(`${bareUrl}/`, connections),
          period: await load(`${serviceUrl}/api/period`, connections),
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
    await Promise.all([shutDown(bare, 1000), shutDown(service, 1000)]);
  }
}
