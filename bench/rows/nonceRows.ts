import { load, type Load } from '../httpLoad';
import { row, type Row } from '../report';
import { median, runsPerFigure } from '../stats';
import { newSecret, startVerdictService } from '../verdictService';

// A request counts as lost when it has no answer within autocannon's 10 s, so
// a run shorter than that cannot lose one.
const seconds = Number(process.env.BENCH_NONCE_SECONDS ?? 10);
const connections = 1000;

/** A fresh service meeting a burst of connections, as a new instance does when it is scaled out. */
async function coldLoad(path: string): Promise<Load> {
  const service = await startVerdictService(newSecret());
  try {
    return await load(`${service.ready.base}${path}`, connections, seconds);
  } finally {
    service.stop();
  }
}

/** The nonce route beside the period route, each on a fresh service, in turns, on loopback. */
export async function nonceRows(): Promise<Row[]> {
  const runs: { period: Load; nonce: Load }[] = [];
  for (let i = 0; i < runsPerFigure; i++) {
    runs.push({
      period: await coldLoad('/api/period'),
      nonce: await coldLoad('/api/integrity/nonce'),
    });
  }
  const m = (pick: (r: { period: Load; nonce: Load }) => number) => median(runs.map(pick));
  const label = `nonce route, ${connections.toLocaleString('en-GB')} connections`;
  return [
    row(
      `${label}: requests/s`,
      {
        value: m((r) => r.nonce.requestsPerSecond),
        unit: 'req/s',
        baseline: m((r) => r.period.requestsPerSecond),
      },
      { kind: 'ratioAtLeast', limit: 0.8 },
      'baseline: the period route of a fresh service too, same run',
    ),
    row(
      `${label}: p99`,
      { value: m((r) => r.nonce.p99Ms), unit: 'ms', baseline: m((r) => r.period.p99Ms) },
      { kind: 'ratioAtMost', limit: 2 },
    ),
    row(
      `${label}: unanswered`,
      { value: Math.max(...runs.map((r) => r.nonce.failures)), unit: 'requests' },
      { kind: 'atMost', limit: 0 },
      `no answer within 10 s, errors and non-2xx; worst of ${runsPerFigure} runs of ${seconds} s, ` +
        `each on a fresh service (period route: ${Math.max(...runs.map((r) => r.period.failures))})`,
    ),
  ];
}
