import { expectGoldenScreen, facesLoaded, holdMotion, skiaPainted } from './goldenScreens';
import { sandboxSession, waitForConsole } from './harness';

// Each look has a page of its own: the held clock and routes stay with a page.
describe('the look of the boot screen', () => {
  const session = sandboxSession();

  it('shows the boot screen as its golden image', async () => {
    const { page, sandbox, errors } = session();
    await holdMotion(page);
    // The configuration read never ends, so the screen stays at 0 % whatever the network does.
    await page.route(
      (url) => url.pathname.endsWith('/documents:batchGet'),
      () => {},
    );
    await page.goto(sandbox.appUrl);
    await waitForConsole(page, (c) => c.bootVisible === true && c.configLoading === true);
    await page.waitForSelector('[data-testid="boot-log"]');
    await facesLoaded(page);
    // Long enough for the log to type a few characters and the bar to settle.
    await page.clock.runFor(400);
    // Where the typed log stands varies from run to run (seen: 339 pixels, up to 36 apart).
    await expectGoldenScreen(page, 'boot-screen', { tolerance: { channel: 24, pixels: 60 } });
    expect(errors).toEqual([]);
  });
});

describe('the look of the launcher', () => {
  const session = sandboxSession();

  it('shows the launcher as its golden image once the boot screen has gone', async () => {
    const { page, sandbox, errors } = session();
    await holdMotion(page);
    await page.goto(sandbox.appUrl);
    await waitForConsole(page, (c) => c.configLoading === false && c.pageLoading === false);
    await facesLoaded(page);
    await page.clock.runFor(6000);
    await waitForConsole(page, (c) => c.bootVisible === false);
    await skiaPainted(page);
    // The site is another part's look: only the orb at (20, 100) and its glow.
    await page.addStyleTag({ content: 'iframe { visibility: hidden; }' });
    await expectGoldenScreen(page, 'launcher', { clip: { x: 0, y: 80, width: 94, height: 94 } });
    expect(errors).toEqual([]);
  });
});
