import {
  openApp,
  siteFrame,
  snapshot,
  waitForConsole,
  watchPageLoading,
  sandboxSession,
} from './harness';

const session = sandboxSession();

const winGo = '/#/saasLottery/WinGo?gameCode=WinGo_30S&lottery=WinGo';

describe('the site inside the app', () => {
  it('opens the register page with the code of the configuration document', async () => {
    const s = session();
    await openApp(s);
    const frame = await siteFrame(s.page);
    await frame.waitForSelector('[data-testid="invitation-code"]');
    expect(await frame.textContent('[data-testid="invitation-code"]')).toBe('STANDIN42');
    const state = await waitForConsole(s.page, (c) => c.pageLoading === false);
    expect(state.registerUrl).toBe(`${s.sandbox.origin}/#/register?invitationCode=STANDIN42`);
    expect(s.errors).toEqual([]);
  });

  it('covers the app with the boot screen for at least 5.2 s, then shows the site', async () => {
    const s = session();
    const openedAt = Date.now();
    await s.page.goto(s.sandbox.appUrl);
    await s.page.waitForSelector('[data-testid="boot-screen"]');
    await waitForConsole(s.page, (c) => c.pageLoading === false && c.configLoading === false);
    expect(await s.page.$('[data-testid="boot-screen"]')).not.toBeNull();
    await s.page.waitForSelector('[data-testid="boot-screen"]', {
      state: 'detached',
      timeout: 10_000,
    });
    expect(Date.now() - openedAt).toBeGreaterThanOrEqual(5200);
    expect((await siteFrame(s.page)).url()).toContain('/#/register?invitationCode=STANDIN42');
  });

  it('follows the site to WinGo within about a second, without a page load', async () => {
    const s = session();
    const frame = await siteFrame(s.page);
    const seen = await watchPageLoading(s.page);
    await frame.click('[data-testid="to-lobby"]');
    await frame.click('[data-testid="to-wingo"]');
    const clickedAt = Date.now();
    const state = await waitForConsole(s.page, (c) => String(c.currentUrl).endsWith(winGo), 3000);
    expect(Date.now() - clickedAt).toBeLessThan(2000);
    await waitForConsole(s.page, (c) => c.status === 'ready');
    expect(state.currentUrl).toBe(s.sandbox.origin + winGo);
    expect(await seen()).toEqual([false]);
  });

  it('brings the page loading back for a full page load', async () => {
    const s = session();
    const frame = await siteFrame(s.page);
    await frame.click('[data-testid="wingo-to-lobby"]');
    const loadedBefore = await frame.textContent('[data-testid="loaded-at"]');
    const seen = await watchPageLoading(s.page);
    await frame.click('[data-testid="full-reload"]');
    await waitForConsole(s.page, (c) => String(c.currentUrl).includes('?full=1#/home'));
    expect(await seen()).toEqual([false, true, false]);
    const reloaded = await siteFrame(s.page);
    expect(await reloaded.textContent('[data-testid="loaded-at"]')).not.toBe(loadedBefore);
    expect((await snapshot(s.page)).status).toBe('wingo_required');
  });

  it('covers a slow full load with the boot screen from the click to the page', async () => {
    const s = session();
    const frame = await siteFrame(s.page);
    const seen = await watchPageLoading(s.page);
    const clickedAt = Date.now();
    await frame.click('[data-testid="slow-reload"]');
    const covering = await waitForConsole(s.page, (c) => c.pageLoading === true, 2000);
    expect(Date.now() - clickedAt).toBeLessThan(1500);
    expect(covering.bootVisible).toBe(true);
    await waitForConsole(s.page, (c) => c.pageLoading === false, 10_000);
    // The sandbox holds that document back 2.5 s.
    expect(Date.now() - clickedAt).toBeGreaterThanOrEqual(2500);
    expect(await seen()).toEqual([false, true, false]);
  });

  it('follows the partner site on another origin to its WinGo page', async () => {
    const s = session();
    const partner = s.sandbox.origin.replace('localhost', '127.0.0.1');
    await (await siteFrame(s.page)).click('[data-testid="other-origin"]');
    await waitForConsole(s.page, (c) => c.currentUrl === `${partner}/#/home`, 5000);
    await (await siteFrame(s.page)).click('[data-testid="to-wingo"]');
    const state = await waitForConsole(s.page, (c) => c.status === 'ready', 3000);
    expect(state.currentUrl).toBe(partner + winGo);
  });

  it('brings the boot screen back for a full load on the partner site', async () => {
    const s = session();
    const partner = s.sandbox.origin.replace('localhost', '127.0.0.1');
    const frame = await siteFrame(s.page);
    await frame.click('[data-testid="wingo-to-lobby"]');
    const seen = await watchPageLoading(s.page);
    await frame.click('[data-testid="full-reload"]');
    const state = await waitForConsole(
      s.page,
      (c) => c.currentUrl === `${partner}/?full=1#/home` && c.pageLoading === false,
    );
    expect(await seen()).toEqual([false, true, false]);
    expect(state.status).toBe('wingo_required');
    expect(s.errors).toEqual([]);
  });

  it("saves the site's download, as a phone's web view hands it to the system, and stays on the page", async () => {
    const s = session();
    const frame = await siteFrame(s.page);
    const shown = frame.url();
    const [download] = await Promise.all([
      s.page.waitForEvent('download', { timeout: 10_000 }),
      frame.click('[data-testid="download"]'),
    ]);
    expect(download.suggestedFilename()).toBe('ticket.txt');
    expect(frame.url()).toBe(shown);
    expect(s.errors).toEqual([]);
  });
});
