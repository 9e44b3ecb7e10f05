import { isLosslessNumber, parse } from 'lossless-json';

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
}

/**
 * Relays the upstream's number, asking it at most once per period however
 * many phones ask: concurrent requests share one fetch, an answer is kept
 * until the period ends, and the last good answer stands in when the
 * upstream fails.
 */
export function proxySource(
  settings: ProxySettings,
  fetchImpl: typeof fetch = fetch,
  now: () => number = Date.now,
): PeriodSource {
  let cached: PeriodAnswer | undefined;
  let lastGood: PeriodAnswer | undefined;
  let inFlight: Promise<PeriodAnswer> | undefined;

  async function fetchUpstream(): Promise<PeriodAnswer> {
    const validUntil = periodAt(now(), settings.clock).endsAt;
    const response = await fetchImpl(settings.upstreamUrl, {
      signal: AbortSignal.timeout(settings.timeoutMs),
      headers: { Accept: 'application/json' },
    });
    if (response.status !== 200) throw new UpstreamError(`upstream answered ${response.status}`);
    if (Number(response.headers.get('content-length') ?? 0) > maxUpstreamBytes) {
      void response.body?.cancel().catch(() => {});
      throw new UpstreamError(`upstream answer is over ${maxUpstreamBytes} bytes`);
    }
    return { previous: { issueNumber: upstreamIssueNumber(await response.text()) }, validUntil };
  }

  return {
    current: () => (cached && now() < cached.validUntil ? cached : undefined),
    async answer() {
      if (cached && now() < cached.validUntil) return cached;
      inFlight ??= fetchUpstream()
        .then((answer) => (cached = lastGood = answer))
        .finally(() => (inFlight = undefined));
      try {
        return await inFlight;
      } catch (error) {
        if (lastGood) return { ...lastGood, validUntil: now() + 1000 };
        throw error;
      }
    },
  };
}
