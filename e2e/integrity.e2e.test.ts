import { control, sandboxSession, waitForConsole } from './harness';

const session = sandboxSession();

afterEach(() => control(session(), 'reset'));

describe('the device-integrity verdict', () => {
  it('shows the blocking screen after a failing verdict', async () => {
    const s = session();
    await control(s, 'integrity', { verdict: 'fail' });
    await s.page.goto(s.sandbox.appUrl);
    await s.page.waitForSelector('[data-testid="integrity-blocked"]', { timeout: 10_000 });
    expect(await s.page.textContent('[data-testid="integrity-blocked"]')).toContain(
      'THIS DEVICE CANNOT BE TRUSTED',
    );
  });

  it.each(['pass', 'unavailable'])('lets the app run after "%s"', async (verdict) => {
    const s = session();
    await control(s, 'integrity', { verdict });
    await s.page.goto(s.sandbox.appUrl);
    await waitForConsole(s.page, (c) => c.bootVisible === false, 10_000);
    expect(await s.page.$('[data-testid="integrity-blocked"]')).toBeNull();
    expect((await waitForConsole(s.page, () => true)).integrityFailed).toBe(false);
  });
});
