import { createFetchHttpClient } from '../platform/http';
import type { HttpResponse } from '../platform/ports';
import { makeConsole, type HarnessOptions } from '../testing/fakes';
import { parseBigInteger } from './periodParsing';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const ok = (bodyText: string) => () => Promise.resolve<HttpResponse>({ status: 200, bodyText });

/** A started console on a WinGo page with the boot over, ready to scan. */
async function readyConsole(options: HarnessOptions = {}) {
  const harness = makeConsole({ config: () => new Promise(() => {}), ...options });
  harness.state.start();
  harness.state.currentUrl = 'https://site.test/#/saasLottery/WinGo?gameCode=WinGo_30S';
  // Away from the pulse timer's ticks, which rebuild and draw numbers of their own.
  await jest.advanceTimersByTimeAsync(100);
  return harness;
}

/** Runs one whole scan and returns the period it showed. */
async function scan(options: HarnessOptions) {
  const harness = await readyConsole(options);
  harness.state.onInvoke();
  await jest.advanceTimersByTimeAsync(4000);
  return harness;
}

describe('the period of a scan', () => {
  it.each([
    [
      'twenty nines as a string',
      '{"previous":{"issueNumber":"99999999999999999999"}}',
      '100000000000000000000',
    ],
    ['the JSON number 12345', '{"previous":{"issueNumber":12345}}', '12346'],
    [
      'a 17-digit JSON number',
      '{"previous":{"issueNumber":20261219100012345}}',
      '20261219100012346',
    ],
    ['"000123"', '{"previous":{"issueNumber":"000123"}}', '124'],
    ['hex with sign and white space', '{"previous":{"issueNumber":" +0x1F "}}', '32'],
    ['0', '{"previous":{"issueNumber":0}}', '0'],
    ['-5', '{"previous":{"issueNumber":"-5"}}', '-5'],
    ['"abc"', '{"previous":{"issueNumber":"abc"}}', 'abc'],
    ['a fraction', '{"previous":{"issueNumber":1.5}}', '1.5'],
    ['"previous" without "issueNumber"', '{"previous":{}}', 'null'],
    ['a null "issueNumber"', '{"previous":{"issueNumber":null},"current":7}', 'null'],
    ['a list', '{"previous":{"issueNumber":[1, "2",{"a":30.0}]}}', '[1,"2",{"a":30.0}]'],
    [
      'an object',
      '{"previous":{"issueNumber":{"n":12345678901234567890}}}',
      '{"n":12345678901234567890}',
    ],
  ])('%s gives %s', async (_, body, period) => {
    const { state, log } = await scan({ http: ok(body) });
    expect(state.shownPeriod).toBe(period);
    expect(state.lastScannedPeriod).toBe(period);
    expect(log).toEqual([]);
  });

  it.each([
    ['a body that is not JSON', ok('<html>busy</html>')],
    ['a body that is not an object', ok('[1,2]')],
    ['"previous" missing', ok('{"current":{"issueNumber":"5"}}')],
    ['"previous" not an object', ok('{"previous":"123"}')],
    ['"previous" a number', ok('{"previous":123}')],
    ['"previous" a list', ok('{"previous":[{"issueNumber":"5"}]}')],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s falls back to "00000" with the log line', async (_, http) => {
    const { state, log } = await scan({ http });
    expect(state.shownPeriod).toBe('00000');
    expect(log).toEqual(['API Error, using fallback period']);
  });

  it('falls back to "00000" silently on a status other than 200', async () => {
    const { state, log } = await scan({
      http: () => Promise.resolve({ status: 500, bodyText: '{"previous":{"issueNumber":"9"}}' }),
    });
    expect(state.shownPeriod).toBe('00000');
    expect(log).toEqual([]);
  });

  it.each([
    ['declared', { 'Content-Length': '70000' }],
    ['undeclared', {}],
  ])(
    'falls back silently on a 500 whose 70 KB body is %s, through the fetch client',
    async (_, headers) => {
      const body = JSON.stringify({ previous: { issueNumber: '9' }, pad: ' '.repeat(69_960) });
      const client = createFetchHttpClient(
        async () => new Response(body, { status: 500, headers }),
      );
      const { state, log } = await scan({ http: (url) => client.get(url) });
      expect(state.shownPeriod).toBe('00000');
      expect(log).toEqual([]);
    },
  );

  it('asks the endpoint with the time in milliseconds', async () => {
    const { state, httpRequests } = await readyConsole();
    jest.setSystemTime(new Date('2026-12-19T10:00:00.123Z'));
    state.onInvoke();
    expect(httpRequests).toEqual([
      `https://periods.test/api/period?ts=${Date.parse('2026-12-19T10:00:00.123Z')}`,
    ]);
  });
});

describe('a scan', () => {
  it('draws a call 4 s after the first INVOKE and speaks it', async () => {
    const harness = await readyConsole({ random: [0.5] });
    const { state, spoken } = harness;
    state.onInvoke();
    expect(state.status).toBe('scan');
    await jest.advanceTimersByTimeAsync(3999);
    harness.random.script([0.75, 0.1234]);
    expect(state.digitHistory).toEqual([7, 3, 0, 8, 5, 2]);
    const before = harness.rebuilds();
    await jest.advanceTimersByTimeAsync(1);
    expect(harness.rebuilds() - before).toBe(1);
    expect(state).toMatchObject({
      status: 'ready',
      callDigit: 7,
      callLabel: 'BIG',
      callCode: 1000 + Math.floor(0.1234 * 9000),
      shownPeriod: '101',
      digitHistory: [7, 7, 3, 0, 8, 5],
    });
    expect(spoken).toEqual(['7 Big']);
  });

  it('draws each number from a generator of its own', async () => {
    const harness = await readyConsole({ random: [0.3] });
    const { random } = harness;
    harness.state.onInvoke();
    await jest.advanceTimersByTimeAsync(3999);
    const before = random.generators;
    await jest.advanceTimersByTimeAsync(1);
    expect(random.generators - before).toBe(2);
  });

  it('repeats the shown call after 1 s when the period has not changed', async () => {
    const harness = await readyConsole();
    const { state, spoken } = harness;
    state.onInvoke();
    await jest.advanceTimersByTimeAsync(4000);
    const shown = {
      callDigit: state.callDigit,
      callCode: state.callCode,
      digitHistory: [...state.digitHistory],
    };
    state.onInvoke();
    await jest.advanceTimersByTimeAsync(999);
    expect(state.status).toBe('scan');
    await jest.advanceTimersByTimeAsync(1);
    expect(state.status).toBe('ready');
    expect(state).toMatchObject(shown);
    expect(spoken).toHaveLength(2);
    expect(spoken[1]).toBe(spoken[0]);
  });

  it('draws a new call every time while the endpoint is down', async () => {
    const harness = await readyConsole({ http: () => Promise.reject(new Error('down')) });
    for (let i = 0; i < 3; i++) {
      harness.state.onInvoke();
      await jest.advanceTimersByTimeAsync(4000);
    }
    expect(harness.spoken).toHaveLength(3);
    expect(harness.state.digitHistory).toHaveLength(6);
    expect(harness.log).toEqual(Array(3).fill('API Error, using fallback period'));
  });

  const answer = (issueNumber: string): HttpResponse => ({
    status: 200,
    bodyText: JSON.stringify({ previous: { issueNumber } }),
  });
  const down: HttpResponse = { status: 503, bodyText: '' };

  it.each([
    { case: 'the first scan, with an empty period', answers: [answer('')], waitMs: 4000 },
    { case: 'a fallback after a fallback', answers: [down, down], waitMs: 4000 },
    { case: 'a fallback after a period', answers: [answer('7'), down], waitMs: 4000 },
    { case: 'a new period', answers: [answer('7'), answer('8')], waitMs: 4000 },
    { case: 'the same period again', answers: [answer('7'), answer('7')], waitMs: 1000 },
    { case: 'the empty period again', answers: [answer(''), answer('')], waitMs: 1000 },
  ])('ends $case after $waitMs ms', async ({ answers, waitMs }) => {
    const harness = await readyConsole({
      http: () => Promise.resolve(answers.shift() ?? down),
    });
    const { state } = harness;
    while (answers.length > 1) {
      state.onInvoke();
      await jest.advanceTimersByTimeAsync(4000);
    }
    const history = [...state.digitHistory];
    harness.random.script([0.9]);
    state.onInvoke();
    await jest.advanceTimersByTimeAsync(waitMs - 1);
    expect(state.status).toBe('scan');
    await jest.advanceTimersByTimeAsync(1);
    expect(state.status).toBe('ready');
    expect(state.digitHistory).toEqual(waitMs === 4000 ? [9, ...history.slice(0, 5)] : history);
  });

  it.each([
    [0.4, 'SMALL', '4 Small'],
    [0.5, 'BIG', '5 Big'],
  ])('labels the uniform %d as %s and says "%s"', async (uniform, label, words) => {
    const harness = await scan({ random: [uniform] });
    expect(harness.state.callLabel).toBe(label);
    expect(harness.spoken).toEqual([words]);
  });

  it.each([
    ['during the 4 s wait', 2000],
    ['during the request', 0],
  ])('writes and says nothing when the console is disposed %s', async (_, disposeAfter) => {
    const harness = await readyConsole({
      http: () =>
        new Promise((resolve) => setTimeout(() => resolve({ status: 200, bodyText: '{}' }), 500)),
    });
    harness.state.onInvoke();
    await jest.advanceTimersByTimeAsync(disposeAfter);
    harness.state.dispose();
    const fields = { ...harness.state };
    await jest.advanceTimersByTimeAsync(10_000);
    expect({ ...harness.state }).toEqual(fields);
    expect(harness.spoken).toEqual([]);
  });

  it('never runs beside another scan', async () => {
    const harness = await readyConsole();
    harness.state.onInvoke();
    harness.state.onInvoke();
    await jest.advanceTimersByTimeAsync(4000);
    expect(harness.httpRequests).toHaveLength(1);
    expect(harness.spoken).toHaveLength(1);
  });
});

describe('parseBigInteger', () => {
  it.each([
    ['42', 42n],
    ['  -17 ', -17n],
    ['+0x1f', 31n],
    ['0XFF', 255n],
    ['12345678901234567890123', 12345678901234567890123n],
    ['', null],
    ['1e5', null],
    ['0x', null],
    ['- 5', null],
    ['12 34', null],
  ])('reads %j as %s', (text, value) => {
    expect(parseBigInteger(text)).toBe(value);
  });
});
