import { isLosslessNumber, parse } from 'lossless-json';

import { reasonOf, type ServiceLog } from './log';
import { periodAt, previousPeriodAt, type PeriodClockSettings } from './periodClock';

export interface PeriodAnswer {
  previous: { issueNumber: string };
  current?: { issueNumber: string; endsAt: string };
  /** Epoch milliseconds until which the answer holds. */
  validUntil: number;
}

export interface PeriodSource {
  answer(): Promise<PeriodAnswer>;
  /** The answer at once when one is still valid, so most requests never wait. */
  current?(): PeriodAnswer | undefined;
  /** Why the source cannot answer yet, or null when it can. */
  readiness?(): string | null;
}

/** Periods from the clock; one answer is made per period and shared by every request in it. */
export function clockSource(
  settings: PeriodClockSettings,
  now: () => number = Date.now,
): PeriodSource {
  let cached: PeriodAnswer | undefined;
  return {
    current: () => (cached && now() < cached.validUntil ? cached : undefined),
    async answer() {
      const at = now();
      if (cached && at < cached.validUntil) return cached;
      const current = periodAt(at, settings);
      cached = {
        previous: { issueNumber: previousPeriodAt(at, settings).issueNumber },
        current: {
          issueNumber: current.issueNumber,
          endsAt: new Date(current.endsAt).toISOString(),
        },
        validUntil: current.endsAt,
      };
      return cached;
    },
  };
}

export class UpstreamError extends Error {
  override name = 'UpstreamError';
}

// Generous for any real period number, and small enough that a broken or
// hostile upstream cannot make the service parse or relay megabytes.
export const maxIssueNumberLength = 64;
export const maxUpstreamBytes = 64 * 1024;

function sane(issueNumber: string): string {
  if (issueNumber.length > maxIssueNumberLength) {
    throw new UpstreamError(`upstream issue number is over ${maxIssueNumberLength} characters`);
  }
  return issueNumber;
}

/** "previous"."issueNumber" of an upstream answer, as text with its digits as sent. */
export function upstreamIssueNumber(bodyText: string): string {
  if (bodyText.length > maxUpstreamBytes) {
    throw new UpstreamError(`upstream answer is over ${maxUpstreamBytes} bytes`);
  }
  const body = parse(bodyText) as Record<string, unknown> | null;
  const previous = body && typeof body === 'object' ? body['previous'] : undefined;
  const value =
    previous && typeof previous === 'object'
      ? (previous as Record<string, unknown>)['issueNumber']
      : undefined;
  if (typeof value === 'string') return sane(value);
  if (isLosslessNumber(value)) return sane(value.value);
  throw new UpstreamError('upstream answer has no "previous"."issueNumber"');
}

export interface ProxySettings {
  upstreamUrl: string;
  timeoutMs: number;
  clock: PeriodClockSettings;
  log?: ServiceLog;
}

// fetch says only "fetch failed"; what failed is in its cause.
function fetchReason(error: unknown): string {
  const cause = error instanceof Error ? error.cause : undefined;
  return cause ? `${reasonOf(error)} (${reasonOf(cause)})` : reasonOf(error);
}

/** While the upstream fails it is asked at most this often. */
export const upstreamRetryMs = 1000;

/** The body as text, read only as far as `limit` bytes: past that the rest is not read. */
export async function readBounded(response: Response, limit: number): Promise<string> {
  if (Number(response.headers.get('content-length') ?? 0) > limit) {
    void response.body?.cancel().catch(() => {});
    throw new UpstreamError(`upstream answer is over ${limit} bytes`);
  }
  if (!response.body) return '';
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      void reader.cancel().catch(() => {});
      throw new UpstreamError(`upstream answer is over ${limit} bytes`);
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Relays the upstream's number, asking it at most once per period however
 * many phones ask: concurrent requests share one fetch, an answer is kept
 * until the period ends, and the last good answer stands in when the
 * upstream fails. While it fails it is asked at most once a second, and one
 * line is logged when it goes and one when it is back.
 */
export function proxySource(
  settings: ProxySettings,
  fetchImpl: typeof fetch = fetch,
  now: () => number = Date.now,
): PeriodSource {
  const log = settings.log ?? (() => {});
  let cached: PeriodAnswer | undefined;
  let lastGood: PeriodAnswer | undefined;
  let inFlight: Promise<PeriodAnswer> | undefined;
  let failure: { error: unknown; retryAt: number } | undefined;

  async function fetchUpstream(): Promise<PeriodAnswer> {
    const validUntil = periodAt(now(), settings.clock).endsAt;
    const response = await fetchImpl(settings.upstreamUrl, {
      signal: AbortSignal.timeout(settings.timeoutMs),
      headers: { Accept: 'application/json' },
    });
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => {});
      throw new UpstreamError(`upstream answered ${response.status}`);
    }
    const text = await readBounded(response, maxUpstreamBytes);
    return { previous: { issueNumber: upstreamIssueNumber(text) }, validUntil };
  }

  const ask = () =>
    fetchUpstream().then(
      (answer) => {
        if (failure) log('period upstream answering again', 'INFO', { mode: 'proxy' });
        failure = undefined;
        return (cached = lastGood = answer);
      },
      (error: unknown) => {
        const failed =
          error instanceof UpstreamError ? error : new UpstreamError(fetchReason(error));
        if (!failure)
          log(`period upstream unavailable: ${failed.message}`, 'WARNING', { mode: 'proxy' });
        failure = { error: failed, retryAt: now() + upstreamRetryMs };
        throw failed;
      },
    );

  const answer = async (): Promise<PeriodAnswer> => {
    if (cached && now() < cached.validUntil) return cached;
    try {
      if (failure && now() < failure.retryAt) throw failure.error;
      inFlight ??= ask().finally(() => (inFlight = undefined));
      return await inFlight;
    } catch (error) {
      if (lastGood) return { ...lastGood, validUntil: now() + 1000 };
      throw error;
    }
  };

  return {
    current: () => (cached && now() < cached.validUntil ? cached : undefined),
    answer,
    readiness() {
      if (lastGood) return null;
      // Nothing asks for a period before the service is ready, so this asks.
      answer().catch(() => {});
      return 'no upstream answer yet';
    },
  };
}
