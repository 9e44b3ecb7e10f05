import {
  control,
  goToWinGo,
  openApp,
  sandboxSession,
  waitForConsole,
  type Session,
} from './harness';

const session = sandboxSession();

beforeAll(async () => {
  const s = session();
  await openApp(s);
  await goToWinGo(s.page);
});

function invoke(s: Session) {
  return s.page.evaluate(() => globalThis.__sorvantisConsole?.invoke());
}

function spoken(s: Session) {
  return s.page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);
}

describe('a scan in the sandbox', () => {
  it('shows the period the stand-in service gives and speaks the call', async () => {
    const s = session();
    const answer = await (await s.page.request.get(`${s.sandbox.origin}/api/period`)).json();
    await invoke(s);
    await waitForConsole(s.page, (c) => c.status === 'scan', 2000);
    const state = await waitForConsole(s.page, (c) => c.status === 'ready', 8000);
    const next = (BigInt(answer.previous.issueNumber) + 1n).toString();
    expect([next, (BigInt(next) + 1n).toString()]).toContain(state.shownPeriod);
    const digit = state.callDigit as number;
    expect(state.callLabel).toBe(digit < 5 ? 'SMALL' : 'BIG');
    expect((state.digitHistory as number[])[0]).toBe(digit);
    expect(await spoken(s)).toEqual([`${digit} ${digit < 5 ? 'Small' : 'Big'}`]);
  });

  it('falls back to "00000" when the service fails', async () => {
    const s = session();
    await control(s, 'period', { answers: [{ status: 500, body: 'oops' }] });
    await invoke(s);
    const state = await waitForConsole(
      s.page,
      (c) => c.status === 'ready' && c.shownPeriod === '00000',
      8000,
    );
    expect(state.shownPeriod).toBe('00000');
  });
});
