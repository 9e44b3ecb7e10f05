import { defaultPeriodClock } from './periodClock';
import {
  maxIssueNumberLength,
  maxUpstreamBytes,
  proxySource,
  upstreamIssueNumber,
} from './periodSource';

const settings = {
  upstreamUrl: 'https://upstream.test/latest',
  timeoutMs: 1000,
  clock: defaultPeriodClock,
};

function upstream(answers: (() => Promise<Response>)[]) {
  const calls: string[] = [];
  const fetchImpl = ((url: string) => {
    calls.push(url);
    const next = answers.length > 1 ? answers.shift()! : answers[0]!;
    return next();
  }) as unknown as typeof fetch;
  return { calls, fetchImpl };
}

const json =
  (body: string, status = 200) =>
  () =>
    Promise.resolve(new Response(body, { status }));

describe('the proxy source', () => {
  it('asks the upstream once for many concurrent requests and keeps the answer for the period', async () => {
    let now = Date.parse('2026-12-19T10:00:05Z');
    let release: (r: Response) => void = () => {};
    const { calls, fetchImpl } = upstream([
      () => new Promise((resolve) => (release = resolve)),
      json('{"previous":{"issueNumber":"20261219100011201"}}'),
    ]);
    const source = proxySource(settings, fetchImpl, () => now);
    const answers = Array.from({ length: 50 }, () => source.answer());
    release(new Response('{"previous":{"issueNumber":"20261219100011200"}}'));
    const all = await Promise.all(answers);
    expect(calls).toHaveLength(1);
    expect(new Set(all.map((a) => a.previous.issueNumber))).toEqual(new Set(['20261219100011200']));
    expect(all[0]?.validUntil).toBe(Date.parse('2026-12-19T10:00:30Z'));

    now = Date.parse('2026-12-19T10:00:29Z');
    await source.answer();
    expect(calls).toHaveLength(1);
    // Past the period the answer in hand is given at once while one fetch renews it.
    now = Date.parse('2026-12-19T10:00:30Z');
    expect((await source.answer()).previous.issueNumber).toBe('20261219100011200');
    expect(source.current?.()?.previous.issueNumber).toBe('20261219100011200');
    expect(calls).toHaveLength(2);
    await new Promise((resolve) => setImmediate(resolve));
    expect((await source.answer()).previous.issueNumber).toBe('20261219100011201');
    expect(calls).toHaveLength(2);
  });

  it('serves the last good answer while the upstream fails, and fails without one', async () => {
    let now = 0;
    const { fetchImpl } = upstream([
      json('{"previous":{"issueNumber":12345678901234567}}'),
      json('busy', 503),
    ]);
    const source = proxySource(settings, fetchImpl, () => now);
    expect((await source.answer()).previous.issueNumber).toBe('12345678901234567');
    now = 60_000;
    const stale = await source.answer();
    expect(stale.previous.issueNumber).toBe('12345678901234567');
    expect(stale.validUntil).toBe(61_000);

    const down = proxySource(
      settings,
      upstream([() => Promise.reject(new Error('refused'))]).fetchImpl,
      () => 0,
    );
    await expect(down.answer()).rejects.toThrow('refused');
  });

  it.each([
    ['{"previous":{"issueNumber":"42"}}', '42'],
    ['{"previous":{"issueNumber":99999999999999999999}}', '99999999999999999999'],
  ])('reads %s as %s', (body, issue) => {
    expect(upstreamIssueNumber(body)).toBe(issue);
  });

  it('keeps the last good answer when the upstream sends an issue number that is too long', async () => {
    let now = 0;
    const { fetchImpl } = upstream([
      json('{"previous":{"issueNumber":"20261219100011200"}}'),
      json(`{"previous":{"issueNumber":"${'9'.repeat(maxIssueNumberLength + 1)}"}}`),
    ]);
    const source = proxySource(settings, fetchImpl, () => now);
    await source.answer();
    now = 60_000;
    expect((await source.answer()).previous.issueNumber).toBe('20261219100011200');
  });

  it('relays an issue number of 64 characters', () => {
    const issue = '1'.repeat(maxIssueNumberLength);
    expect(upstreamIssueNumber(`{"previous":{"issueNumber":"${issue}"}}`)).toBe(issue);
  });

  it.each([
    ['{}', '{}'],
    ['a null number', '{"previous":{"issueNumber":null}}'],
    ['a list', '[1]'],
    ['null', 'null'],
    ['65 digits as text', `{"previous":{"issueNumber":"${'1'.repeat(maxIssueNumberLength + 1)}"}}`],
    [
      '65 digits as a number',
      `{"previous":{"issueNumber":${'1'.repeat(maxIssueNumberLength + 1)}}}`,
    ],
    [
      'a body over 64 KiB',
      `{"previous":{"issueNumber":"1"},"pad":"${' '.repeat(maxUpstreamBytes)}"}`,
    ],
  ])('refuses the upstream answer %s', (_, body) => {
    expect(() => upstreamIssueNumber(body)).toThrow();
  });
});

describe('the proxy source against a failing upstream', () => {
  const goodBody = '{"previous":{"issueNumber":"20261219100011200"}}';

  it('reads a chunked answer with no length only to its bound, and answers without it', async () => {
    let sent = 0;
    const endless = () =>
      Promise.resolve(
        new Response(
          new ReadableStream<Uint8Array>({
            pull(controller) {
              sent += 16 * 1024;
              controller.enqueue(new Uint8Array(16 * 1024).fill(0x20));
            },
          }),
        ),
      );
    const source = proxySource(settings, upstream([endless]).fetchImpl, () => 0);
    await expect(source.answer()).rejects.toThrow(`over ${maxUpstreamBytes} bytes`);
    expect(sent).toBeLessThanOrEqual(maxUpstreamBytes + 3 * 16 * 1024);
  });

  it('asks at most once a second while it fails, and logs its going and coming back once each', async () => {
    let now = Date.parse('2026-12-19T10:00:05Z');
    const log: [string, string | undefined][] = [];
    let failing = true;
    const { calls, fetchImpl } = upstream([
      () => (failing ? Promise.reject(new Error('refused')) : json(goodBody)()),
    ]);
    const source = proxySource(
      { ...settings, log: (message, severity) => log.push([message, severity]) },
      fetchImpl,
      () => now,
    );
    for (let ms = 0; ms < 3000; ms += 10) {
      now += 10;
      await expect(source.answer()).rejects.toThrow('refused');
    }
    // At 10 ms, 1010 ms and 2010 ms.
    expect(calls).toHaveLength(3);
    failing = false;
    now += 1000;
    expect((await source.answer()).previous.issueNumber).toBe('20261219100011200');
    expect(log).toEqual([
      ['period upstream unavailable: refused', 'WARNING'],
      ['period upstream answering again', 'INFO'],
    ]);
  });

  it('is not ready before its first upstream answer, and asks for one itself', async () => {
    const { calls, fetchImpl } = upstream([json('busy', 503), json(goodBody)]);
    let now = 0;
    const source = proxySource(settings, fetchImpl, () => now);
    expect(source.readiness?.()).toBe('no upstream answer yet');
    await new Promise((resolve) => setImmediate(resolve));
    now += 1000;
    expect(source.readiness?.()).toBe('no upstream answer yet');
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toHaveLength(2);
    expect(source.readiness?.()).toBeNull();
  });
});

describe('the proxy source with an answer in hand', () => {
  const goodBody = '{"previous":{"issueNumber":"20261219100011200"}}';
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const waiting = <T>(promise: Promise<T>) =>
    Promise.race([promise, new Promise((resolve) => setImmediate(() => resolve('waiting')))]);

  it('gives it at once past its period while the upstream hangs, asking it once', async () => {
    let now = Date.parse('2026-12-19T10:00:05Z');
    const { calls, fetchImpl } = upstream([json(goodBody), () => new Promise(() => {})]);
    const source = proxySource(settings, fetchImpl, () => now);
    await source.answer();
    now = Date.parse('2026-12-19T10:00:31Z');
    const answers = await Promise.all(Array.from({ length: 50 }, () => waiting(source.answer())));
    expect(answers.map((a) => (a as { previous?: unknown }).previous)).toEqual(
      Array(50).fill({ issueNumber: '20261219100011200' }),
    );
    expect(calls).toHaveLength(2);
  });

  it("counts an answer's life from when it came, not from when it was asked for", async () => {
    let now = Date.parse('2026-12-19T10:00:25Z');
    let release: (r: Response) => void = () => {};
    const { calls, fetchImpl } = upstream([() => new Promise((resolve) => (release = resolve))]);
    const source = proxySource(settings, fetchImpl, () => now);
    const first = source.answer();
    now = Date.parse('2026-12-19T10:00:33Z');
    release(new Response(goodBody));
    expect((await first).validUntil).toBe(Date.parse('2026-12-19T10:01:00Z'));
    now = Date.parse('2026-12-19T10:00:59Z');
    expect(source.current?.()?.validUntil).toBe(Date.parse('2026-12-19T10:01:00Z'));
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['early in the stand-in', '10:00:40.000Z', '10:00:41.000Z'],
    ['a second before its end', '10:01:29.000Z', '10:01:30.000Z'],
    ['in its last second', '10:01:29.600Z', '10:01:30.000Z'],
  ])('holds a stand-in made %s a second at most, never past its end', async (_, at, until) => {
    let now = Date.parse('2026-12-19T10:00:05Z');
    const { fetchImpl } = upstream([json(goodBody), () => Promise.reject(new Error('refused'))]);
    const source = proxySource(settings, fetchImpl, () => now);
    await source.answer();
    now = Date.parse(`2026-12-19T${at}`);
    expect((await source.answer()).validUntil).toBe(Date.parse(`2026-12-19T${until}`));
  });

  it('stands in for two periods past its own, then answers 502, warning every few minutes', async () => {
    let now = Date.parse('2026-12-19T10:00:05Z');
    const log: string[] = [];
    const { fetchImpl } = upstream([json(goodBody), () => Promise.reject(new Error('refused'))]);
    const source = proxySource(
      { ...settings, log: (message) => log.push(message) },
      fetchImpl,
      () => now,
    );
    await source.answer();
    const outcomes = new Map<string, string>();
    // Once a second for six minutes past the answer's period.
    for (let second = 0; second <= 360; second++) {
      now = Date.parse('2026-12-19T10:00:30Z') + second * 1000;
      outcomes.set(
        String(second),
        await source.answer().then(
          (a) => a.previous.issueNumber,
          () => '502',
        ),
      );
      await settle();
    }
    expect(outcomes.get('59')).toBe('20261219100011200');
    expect(outcomes.get('60')).toBe('502');
    expect(outcomes.get('360')).toBe('502');
    expect(log).toEqual([
      'period upstream unavailable: refused',
      'period upstream gave nothing for 2 periods: answering 502',
      'period upstream still unavailable: refused',
    ]);
  });
});
