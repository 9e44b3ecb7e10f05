import type { Page } from 'playwright-core';

import { expectGoldenScreen, facesLoaded, holdMotion, skiaPainted } from './goldenScreens';
import { movePanel, openPage, sandboxSession, siteFrame, waitForConsole } from './harness';

type Mode = 'result' | 'scan' | 'warn';

/** Before the app loads: one fixed sequence of random numbers, so readouts come out the same. */
async function seedRandom(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let seed = 20261220;
    Math.random = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
  });
}

/** The panel in a mode, held still, moved into full view; the site is hidden, its look is not ours. */
async function showPanel(page: Page, appUrl: string, mode: Mode): Promise<void> {
  await seedRandom(page);
  await holdMotion(page);
  await page.goto(appUrl);
  await waitForConsole(page, (c) => c.configLoading === false && c.pageLoading === false);
  await facesLoaded(page);
  await page.clock.runFor(6000);
  await waitForConsole(page, (c) => c.bootVisible === false);
  await skiaPainted(page);
  if (mode !== 'warn') {
    const frame = await siteFrame(page);
    await frame.click('[data-testid="to-lobby"]');
    await frame.click('[data-testid="to-wingo"]');
    await page.clock.runFor(1000);
    await waitForConsole(page, (c) => c.status === 'ready');
  }
  await movePanel(page, 120, 130);
  // The screen renders a change on the next frame, which the held clock only
  // gives when moved.
  await page.click('[data-testid="launcher-orb"]');
  await page.clock.runFor(100);
  await page.waitForSelector('[data-testid="prediction-panel"]');
  if (mode === 'scan') {
    await page.evaluate(() => globalThis.__sorvantisConsole?.invoke());
    await waitForConsole(page, (c) => c.status === 'scan');
    await page.clock.runFor(100);
  }
  // The scrambling digit is a new random digit on every frame it is shown.
  await page.addStyleTag({
    content: 'iframe, [data-testid="digit-scrambler"] { visibility: hidden; }',
  });
  await page.waitForSelector(`[data-testid="panel-${mode}"]`);
  // Skia paints on animation frames, which the held clock only gives when moved.
  await page.clock.runFor(100);
}

// The panel at 1× and at 2× device pixels, where every phone draws it.
describe.each<[Mode, number]>([
  ['result', 1],
  ['scan', 1],
  ['warn', 1],
  ['result', 2],
  ['scan', 2],
  ['warn', 2],
])('the look of the panel in mode %s at %i×', (mode, deviceScaleFactor) => {
  const session = sandboxSession();

  it('matches its golden image', async () => {
    const { page, errors } = await openPage(session(), { deviceScaleFactor });
    await showPanel(page, session().sandbox.appUrl, mode);
    // The panel's box with room for its frame's glow.
    const name = deviceScaleFactor === 1 ? `panel-${mode}` : `panel-${mode}@${deviceScaleFactor}x`;
    await expectGoldenScreen(page, name, { clip: { x: 0, y: 100, width: 360, height: 380 } });
    expect(errors).toEqual([]);
  });
});
