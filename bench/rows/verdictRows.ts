/*
 * Compares the throughput of verdict redemptions between two services that differ only in where
 * used nonces are kept. Both are started up front, warmed for a second, then loaded in
 * alternation. The in-memory figure is reported without a limit and serves as the baseline for the
 * Redis one.
 */
import { startTestRedis } from '../../server/integrity/testing/redisServer';
import { load, type Load } from '../httpLoad';
import { row, type Row } from '../report';
import { median, runsPerFigure } from '../stats';
import { newSecret, redemptions, startVerdictService } from '../verdictService';

const connections = 50;

/** Verdict redemptions per second with used nonces in Redis, beside the in-memory store, in turns. */
export async function verdictRows(): Promise<Row[]> {
  const redis = await startTestRedis();
  // Both services get the same secret, so redeem can build its requests from it whichever service
  // it calls.
  const secret = newSecret();
  const inMemory = await startVerdictService(secret);
  const shared = await startVerdictService(secret, { USED_NONCES_URL: redis.url });
  try {
    const verdictUrl = (base: string) => `${base}/api/integrity/verdict`;
    const redeem = (base: string, seconds?: number) =>
      load(verdictUrl(base), connections, seconds, redemptions(secret));
    await redeem(inMemory.ready.base, 1);
    await redeem(shared.ready.base, 1);
    const runs: { memory: Load; redis: Load }[] = [];
    for (let i = 0; i < runsPerFigure; i++) {
      // The properties are evaluated in order, so the Redis load starts only when the in-memory
      // one has ended.
      runs.push({
        memory: await redeem(inMemory.ready.base),
        redis: await redeem(shared.ready.base),
      });
    }
    const m = (pick: (r: { memory: Load; redis: Load }) => number) => median(runs.map(pick));
    const label = `verdict redemptions, ${connections} connections`;
    // The errors row takes the larger count of the two stores in each run, then the largest over
    // the runs: counts of 0 and 1, then 2 and 0, give 2.
    return [
      row(
        `${label}: in-memory used nonces`,
        { value: m((r) => r.memory.requestsPerSecond), unit: 'req/s' },
        { kind: 'report' },
        "Google's decode call stubbed; every nonce fresh",
      ),
      row(
        `${label}: used nonces in Redis`,
        {
          value: m((r) => r.redis.requestsPerSecond),
          unit: 'req/s',
          baseline: m((r) => r.memory.requestsPerSecond),
        },
        { kind: 'ratioAtLeast', limit: 0.5 },
        'baseline: the in-memory store, same run; a local redis-server',
      ),
      row(
        `${label}: errors`,
        {
          value: Math.max(...runs.map((r) => Math.max(r.memory.failures, r.redis.failures))),
          unit: 'errors',
        },
        { kind: 'atMost', limit: 0 },
        'answers other than "pass", time-outs and errors, worst run of either store',
      ),
    ];
  } finally {
    inMemory.stop();
    shared.stop();
    // Redis goes last, as the shared service keeps its nonces there until it is stopped.
    await redis.stop();
  }
}
