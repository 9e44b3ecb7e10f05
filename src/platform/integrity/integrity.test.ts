/*
 * Tests the two layers behind a device-integrity verdict. The first suite drives the retrying
 * service with scripted answers and a sleep on the fake clock, checking the verdict, the number of
 * attempts, the waits and the log lines. The second drives a single exchange, nonce then token
 * then verdict, through a fake `fetch`, and shows that a failure at any of the tested steps ends
 * as `unavailable` instead of an error.
 */
import type { IntegrityVerdict } from '../ports';
import { retryingIntegrityService } from './retryingIntegrityService';
import { createVerdictExchange } from './verdictExchange';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `setTimeout` is looked up at each call, so it is the faked one during a test and the waits pass
 * only when the clock is advanced.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

describe('the verdict with retries', () => {
  // Only `unavailable` and errors lead to another attempt; `fail` is as final as `pass`. A log
  // line is expected only once all four attempts have brought no verdict.
  it.each<{
    case: string;
    answers: (IntegrityVerdict | Error)[];
    verdict: IntegrityVerdict;
    attempts: number;
    logged: number;
  }>([
    { case: 'a pass', answers: ['pass'], verdict: 'pass', attempts: 1, logged: 0 },
    { case: 'a fail, taken at once', answers: ['fail'], verdict: 'fail', attempts: 1, logged: 0 },
    {
      case: 'no verdict, then a pass',
      answers: ['unavailable', 'pass'],
      verdict: 'pass',
      attempts: 2,
      logged: 0,
    },
    {
      case: 'an error, then a fail',
      answers: [new Error('offline'), 'fail'],
      verdict: 'fail',
      attempts: 2,
      logged: 0,
    },
    {
      case: 'no verdict at all',
      answers: ['unavailable', new Error('too many requests'), 'unavailable', 'unavailable'],
      verdict: 'unavailable',
      attempts: 4,
      logged: 1,
    },
  ])('$case gives "$verdict"', async ({ answers, verdict, attempts, logged }) => {
    const log: string[] = [];
    let asked = 0;
    const service = retryingIntegrityService(
      async () => {
        // Past the end of the list the last answer repeats, so one attempt too many shows up as a
        // wrong count in `asked` instead of an undefined answer.
        const answer = answers[Math.min(asked++, answers.length - 1)]!;
        if (answer instanceof Error) throw answer;
        return answer;
      },
      sleep,
      (line) => log.push(line),
    );
    const result = service.requestVerdict();
    // The sum of the three waits, 14 s, is just enough for the fourth attempt to run. The request
    // is started without awaiting it, since its sleeps end only as this advances.
    await jest.advanceTimersByTimeAsync(2000 + 4000 + 8000);
    await expect(result).resolves.toBe(verdict);
    expect(asked).toBe(attempts);
    expect(log).toHaveLength(logged);
  });

  it('waits longer before each new attempt', async () => {
    const times: number[] = [];
    const service = retryingIntegrityService(
      async () => {
        // Jest's fake clock also drives `Date.now`, so these times are exact.
        times.push(Date.now());
        return 'unavailable';
      },
      sleep,
      () => {},
    );
    const start = Date.now();
    void service.requestVerdict();
    // Goes 6 s past the last expected attempt, so a fifth within that time would appear in the
    // list.
    await jest.advanceTimersByTimeAsync(20_000);
    // Start times, not waits: 2,000, then 4,000 more, then 8,000 more.
    expect(times.map((t) => t - start)).toEqual([0, 2000, 6000, 14000]);
  });
});

describe('one verdict exchange', () => {
  // Answers by the last part of the URL, `nonce` or `verdict`, whatever the base. A part with no
  // entry fails like a lost network.
  function service(answers: Record<string, () => Response | Promise<Response>>) {
    const calls: { url: string; body?: string }[] = [];
    const fetchImpl = (async (url: string, init?: RequestInit) => {
      calls.push({ url, body: init?.body as string | undefined });
      const answer = answers[url.slice(url.lastIndexOf('/') + 1)];
      if (!answer) throw new TypeError('Network request failed');
      return answer();
    }) as unknown as typeof fetch;
    return { calls, fetchImpl };
  }

  // Gives a function that builds a new `Response` on each call, because a response body can be
  // read only once.
  const json =
    (body: unknown, status = 200) =>
    () =>
      new Response(JSON.stringify(body), { status });

  it('sends the token bound to the service nonce and takes its verdict', async () => {
    const { calls, fetchImpl } = service({
      nonce: json({ nonce: 'n-1' }),
      verdict: json({ verdict: 'fail' }),
    });
    const exchange = createVerdictExchange(
      'https://v.test/api/integrity',
      async (n) => `token-for-${n}`,
      fetchImpl,
    );
    await expect(exchange()).resolves.toBe('fail');
    // The token carries the nonce just received, which shows the order of the steps. The body is
    // compared as text, so the order of its keys counts too.
    expect(calls).toEqual([
      { url: 'https://v.test/api/integrity/nonce', body: undefined },
      {
        url: 'https://v.test/api/integrity/verdict',
        body: '{"token":"token-for-n-1","nonce":"n-1"}',
      },
    ]);
  });

  // The cases go step by step through the exchange: no connection, then a refused or absent nonce,
  // then a refused or unknown verdict.
  it.each([
    ['the service is unreachable', {}],
    ['the nonce is refused', { nonce: json({ error: 'x' }, 500) }],
    ['the nonce is missing', { nonce: json({}) }],
    [
      'Google cannot decode the token',
      { nonce: json({ nonce: 'n' }), verdict: json({ error: 'x' }, 503) },
    ],
    [
      'the verdict is garbled',
      { nonce: json({ nonce: 'n' }), verdict: json({ verdict: 'maybe' }) },
    ],
  ])('gives no verdict when %s', async (_, answers) => {
    const { fetchImpl } = service(answers);
    await expect(
      createVerdictExchange('https://v.test', async () => 't', fetchImpl)(),
    ).resolves.toBe('unavailable');
  });

  it('gives no verdict when the platform has no token for it', async () => {
    // Both endpoints answer well, and with a `pass`, so `unavailable` can come only from the
    // rejected token.
    const { fetchImpl } = service({
      nonce: json({ nonce: 'n' }),
      verdict: json({ verdict: 'pass' }),
    });
    const exchange = createVerdictExchange(
      'https://v.test',
      () => Promise.reject(new Error('Play services too old')),
      fetchImpl,
    );
    await expect(exchange()).resolves.toBe('unavailable');
  });
});
