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

/** While the upstream fails, a WARNING says so again this often. */
export const upstreamWarningMs = 5 * 60_000;

/** How many periods past its own the last good answer stands in for a failing upstream. */
export const standInPeriods = 2;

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
 * many phones ask: concurrent requests share one fetch, and an answer is kept
 * until the period it arrived in ends. Once there is a good answer nobody
 * waits for the upstream: past its period it is still given at once while one
 * fetch renews it (stale-while-revalidate), and while the upstream fails it
 * stands in for up to `standInPeriods` more periods; then the answer is 502
 * until the upstream is back. While it fails it is asked at most once a
 * second, and a WARNING is logged when it goes, every few minutes while it
 * stays away, and an INFO line when it is back.
 */
export function proxySource(
  settings: ProxySettings,
  fetchImpl: typeof fetch = fetch,
  now: () => number = Date.now,
): PeriodSource {
  const log = settings.log ?? (() => {});
  const periodMs = settings.clock.periodSeconds * 1000;
  let lastGood: PeriodAnswer | undefined;
  // The last good answer as given past its period: it holds for a second.
  let standIn: PeriodAnswer | undefined;
  let inFlight: Promise<PeriodAnswer> | undefined;
  let failure: { error: unknown; retryAt: number; warnedAt: number; since: number } | undefined;
  let standInOver = false;

  async function fetchUpstream(): Promise<PeriodAnswer> {
    const response = await fetchImpl(settings.upstreamUrl, {
      signal: AbortSignal.timeout(settings.timeoutMs),
      headers: { Accept: 'application/json' },
    });
    if (response.status !== 200) {
      void response.body?.cancel().catch(() => {});
      throw new UpstreamError(`upstream answered ${response.status}`);
    }
    const text = await readBounded(response, maxUpstreamBytes);
    // Its life counts from when it came: a slow upstream's answer is not born stale.
    const validUntil = periodAt(now(), settings.clock).endsAt;
    return { previous: { issueNumber: upstreamIssueNumber(text) }, validUntil };
  }

  const ask = () =>
    fetchUpstream().then(
      (answer) => {
        if (failure) log('period upstream answering again', 'INFO', { mode: 'proxy' });
        failure = undefined;
        standIn = undefined;
        standInOver = false;
        return (lastGood = answer);
      },
      (error: unknown) => {
        const failed =
          error instanceof UpstreamError ? error : new UpstreamError(fetchReason(error));
        const at = now();
        const since = failure?.since ?? at;
        let warnedAt = failure?.warnedAt ?? at;
        if (!failure) {
          log(`period upstream unavailable: ${failed.message}`, 'WARNING', { mode: 'proxy' });
        } else if (at - warnedAt >= upstreamWarningMs) {
          log(`period upstream still unavailable: ${failed.message}`, 'WARNING', {
            mode: 'proxy',
            downSeconds: Math.round((at - since) / 1000),
            standingIn: lastGood !== undefined && !standInOver,
          });
          warnedAt = at;
        }
        failure = { error: failed, retryAt: at + upstreamRetryMs, warnedAt, since };
        throw failed;
      },
    );

  /** One fetch at a time, and none sooner than a second after a failed one. */
  const refresh = (at: number): Promise<PeriodAnswer> | undefined => {
    if (inFlight || !failure || at >= failure.retryAt)
      inFlight ??= ask().finally(() => (inFlight = undefined));
    return inFlight;
  };

  /** The last good answer while it may still be given past its period. */
  function standingIn(at: number): PeriodAnswer | undefined {
    if (!lastGood) return undefined;
    const standInEnds = lastGood.validUntil + standInPeriods * periodMs;
    if (at >= standInEnds) {
      if (!standInOver)
        log(
          `period upstream gave nothing for ${standInPeriods} periods: answering 502`,
          'WARNING',
          {
            mode: 'proxy',
          },
        );
      standInOver = true;
      return undefined;
    }
    // A second at a time, never cached past the stand-in's end.
    if (!standIn || at >= standIn.validUntil)
      standIn = { ...lastGood, validUntil: Math.min(at + 1000, standInEnds) };
    return standIn;
  }

  /** An answer without waiting, when there is one to give. */
  const current = (): PeriodAnswer | undefined => {
    const at = now();
    if (lastGood && at < lastGood.validUntil) return lastGood;
    const stale = standingIn(at);
    if (stale) refresh(at)?.catch(() => {});
    return stale;
  };

  const answer = async (): Promise<PeriodAnswer> => {
    const ready = current();
    if (ready) return ready;
    const at = now();
    const fetching = refresh(at);
    if (!fetching) throw failure?.error;
    return fetching;
  };

  return {
    current,
    answer,
    readiness() {
      if (lastGood) return null;
      // Nothing asks for a period before the service is ready, so this asks.
      answer().catch(() => {});
      return 'no upstream answer yet';
    },
  };
}
