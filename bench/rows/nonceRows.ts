import { load, type Load } from '../httpLoad';
import { row, type Row } from '../report';
import { median, runsPerFigure } from '../stats';
import { newSecret, startVerdictService } from '../verdictService';

// A request counts as lost when it has no answer within autocannon's 10 s, so
// a run shorter than that cannot lose one.
const seconds = Number(process.env.BENCH_NONCE_SECONDS ?? 10);
const connections = 1000;

/** The nonce route beside the period route of the same service, in turns, on loopback. */
export async function nonceRows(): Promise<Row[]> {
  const service = await startVerdictService(newSecret());
  const nonceUrl = `${service.ready.base}/api/integrity/nonce`;
  const periodUrl = `${service.ready.base}/api/period`;
  try {
    await load(periodUrl, connections, 1);
    await load(nonceUrl, connections, 1);
    const runs: { period: Load; nonce: Load }[] = [];
    for (let i = 0; i < runsPerFigure; i++) {
      runs.push({
        period: await load(periodUrl, connections, seconds),
        nonce: await load(nonceUrl, connections, seconds),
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
        'baseline: the period route of the same service, same run',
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
        `no answer within 10 s, errors and non-2xx, worst of ${runsPerFigure} runs of ${seconds} s`,
      ),
    ];
  } finally {
    service.stop();
  }
}
