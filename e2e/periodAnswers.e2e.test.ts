import {
  control,
  goToWinGo,
  openApp,
  pastBoot,
  sandboxSession,
  textShown,
  waitForConsole,
} from './harness';

const session = sandboxSession();
const logged: string[] = [];

beforeAll(async () => {
  const s = session();
  // The debug log is the page's console.log; the browser's own network errors come as errors.
  s.page.on('console', (message) => {
    if (message.type() === 'log') logged.push(message.text());
  });
  await openApp(s);
  await pastBoot(s.page);
  await goToWinGo(s.page);
  await s.page.getByRole('button', { name: 'Open the panel' }).click();
});

const fallbackLine = 'API Error, using fallback period';

// Each period differs from the one before, so every scan draws and shows a new call.
describe('period answers scripted through the sandbox', () => {
  it.each([
    [
      'a number past 64 bits',
      { body: '{"previous":{"issueNumber":20261220100000123456}}' },
      '20261220100000123457',
      '3457',
      [],
    ],
    ['a hex text', { body: '{"previous":{"issueNumber":"0x1F"}}' }, '32', '32', []],
    ['a JSON number', { body: '{"previous":{"issueNumber":12345}}' }, '12346', '2346', []],
    ['no "issueNumber"', { body: '{"previous":{}}' }, 'null', 'null', []],
    ['a 503', { status: 503, body: '{"previous":{"issueNumber":"777"}}' }, '00000', '0000', []],
    ['a body that is not JSON', { body: 'not json' }, '00000', '0000', [fallbackLine]],
  ])('%s shows the period the rules give', async (_, answer, period, lastFour, lines) => {
    const s = session();
    await control(s, 'period', { answers: [answer] });
    logged.length = 0;
    await s.page.evaluate(() => globalThis.__sorvantisConsole?.invoke());
    await waitForConsole(s.page, (c) => c.status === 'scan', 2000);
    const state = await waitForConsole(s.page, (c) => c.status === 'ready', 10_000);
    expect(state.shownPeriod).toBe(period);
    expect(await textShown(s.page, 'readout-SIGIL-value', lastFour)).toBe(lastFour);
    expect(await textShown(s.page, 'seal-line', `SEAL // ${lastFour}`)).toBe(`SEAL // ${lastFour}`);
    expect(logged).toEqual(lines);
  });
});
