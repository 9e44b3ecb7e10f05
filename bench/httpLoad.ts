import autocannon from 'autocannon';

export const durationSeconds = Number(process.env.BENCH_SECONDS ?? 2);

export interface Load {
  requestsPerSecond: number;
  p99Ms: number;
  /** Errors, time-outs (no answer within autocannon's 10 s), non-2xx and unexpected answers. */
  failures: number;
}

/** autocannon against one address on loopback; `options` shapes the requests. */
export async function load(
  url: string,
  connections: number,
  duration = durationSeconds,
  options: Partial<autocannon.Options> = {},
): Promise<Load> {
  const result = await autocannon({ url, connections, duration, ...options });
  return {
    requestsPerSecond: result.requests.average,
    p99Ms: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx + result.mismatches,
  };
}
