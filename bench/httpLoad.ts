import autocannon from 'autocannon';

export const durationSeconds = Number(process.env.BENCH_SECONDS ?? 2);

export interface Load {
  requestsPerSecond: number;
  p99Ms: number;
  /** Errors, time-outs (no answer within autocannon's 10 s), non-2xx and unexpected answers, each once. */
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
    // autocannon counts a time-out among its errors as well.
    failures: result.errors + result.non2xx + result.mismatches,
  };
}
