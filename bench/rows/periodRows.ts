/*
 * Loads the period route and a bare handler with the same number of connections and reports
 * throughput, p99 latency and errors at 50 and at 1000 connections. Both servers run in one child
 * process, apart from the load generator. Each round loads one and then the other, so a slow spell
 * of the machine tends to touch both.
 */
import { join } from 'node:path';

import { load, type Load } from '../httpLoad';
import { row, type Row } from '../report';
import { startServerProcess } from '../serverProcess';
import { median, runsPerFigure } from '../stats';

/** The servers' process, and their addresses once they listen. */
async function startServers() {
  const { ready, stop } = await startServerProcess<{ bare: string; period: string }>(
    join(__dirname, '../periodServers.ts'),
  );
  return { urls: ready, stop };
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
      // The loads are awaited one at a time; run together, the two servers would compete for their
      // shared thread.
      for (let i = 0; i < runsPerFigure; i++) {
        runs.push({
          bare: await load(bareUrl, connections),
          period: await load(serviceUrl, connections),
        });
      }
      // Value and baseline are medians taken separately, not a median of each run's ratio: 9,000
      // req/s against 10,000 gives 0.9.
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
    // Closes the child's input, which is its signal to exit, even when a load has thrown.
    stop();
  }
}
