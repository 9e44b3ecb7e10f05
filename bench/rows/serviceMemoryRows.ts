import { setTimeout as sleep } from 'node:timers/promises';

import { load } from '../httpLoad';
import { row, type Row } from '../report';
import { newSecret, redemptions, startVerdictService } from '../verdictService';

// Used nonces are kept for their window; a short one lets the run reach the
// steady state that hours of use at this rate would have.
const nonceWindowMs = 10_000;
const periodRequests = 1_000_000;
const verdictRedemptions = 100_000;
const warmShare = 0.01;
const connections = 50;

interface Memory {
  rss: number;
  heapUsed: number;
}

const mb = (bytes: number) => bytes / 1024 / 1024;

/**
 * The service's resident memory after a million period requests and a hundred
 * thousand verdict redemptions (at once, at 50 connections each), against the
 * same after the first hundredth of them; both after a full collection.
 */
export async function serviceMemoryRows(): Promise<Row[]> {
  const secret = newSecret();
  const service = await startVerdictService(secret, { NONCE_TTL_MS: String(nonceWindowMs) });
  const periodUrl = `${service.ready.base}/api/period`;
  const verdictUrl = `${service.ready.base}/api/integrity/verdict`;
  const both = async (share: number) => {
    const [period, verdict] = await Promise.all([
      load(periodUrl, connections, undefined, { amount: periodRequests * share }),
      load(verdictUrl, connections, undefined, {
        ...redemptions(secret),
        amount: verdictRedemptions * share,
      }),
    ]);
    return period.failures + verdict.failures;
  };
  try {
    let failures = await both(warmShare);
    const warm = await service.ask<Memory>('memory');
    failures += await both(1 - warmShare);
    // Past the window, the next redemption lets the store forget the rest.
    await sleep(nonceWindowMs);
    failures += (await load(verdictUrl, 1, undefined, { ...redemptions(secret), amount: 1 }))
      .failures;
    const after = await service.ask<Memory>('memory');
    return [
      row(
        'service memory: resident after 1,000,000 period requests and 100,000 redemptions',
        { value: mb(after.rss), unit: 'MB', baseline: mb(warm.rss) },
        { kind: 'ratioAtMost', limit: 1.1 },
        `baseline: after the first 1 %; heap ${mb(warm.heapUsed).toFixed(1)} → ` +
          `${mb(after.heapUsed).toFixed(1)} MB; nonce window ${nonceWindowMs / 1000} s; ` +
          `${failures} failed requests`,
      ),
    ];
  } finally {
    service.stop();
  }
}
