import type { Page } from 'playwright-core';

import { contrastKept, stripeTheSite } from './backdropContrast';
import {
  boxOf,
  goToWinGo,
  movePanel,
  openApp,
  openPage,
  pastBoot,
  sandboxSession,
  waitForConsole,
  type Box,
} from './harness';
import { dragBy } from './pointer';

const session = sandboxSession();

// A blur of standard deviation 12 leaves next to nothing of an 8 px stripe pattern.
const mostKept = 0.1;

describe.each([1, 2])('the body at %i× device pixels', (deviceScaleFactor) => {
  let page: Page;
  let errors: string[];

  beforeAll(async () => {
    ({ page, errors } = await openPage(session(), { deviceScaleFactor }));
    // Runs as usual until a test holds it.
    await page.clock.install();
    await openApp({ ...session(), page });
    await pastBoot(page);
    await goToWinGo(page);
    await stripeTheSite(page);
    // Into full view, then opened.
    await movePanel(page, 120, 130);
    await page.getByRole('button', { name: 'Open the panel' }).click();
    await page.locator('[data-testid="panel-result"]').waitFor();
  });

  afterAll(() => page.close());

  it('blurs the site behind it as opened', async () => {
    expect(await contrastKept(page)).toBeLessThanOrEqual(mostKept);
  });

  it('blurs the site behind it after a drag', async () => {
    const header = await page.locator('[data-testid="panel-header"]').boundingBox();
    if (!header) throw new Error('the panel header is not laid out');
    const from = { x: header.x + header.width * 0.55, y: header.y + header.height / 2 };
    await dragBy(page, 'mouse', from, { x: 30, y: 40 }, 10);
    expect(await contrastKept(page)).toBeLessThanOrEqual(mostKept);
  });

  // Dense screens stopped blurring a backdrop standing mostly off the screen.
  it.each([
    ['left', (body: Box) => ({ dx: -(body.x + 0.7 * body.width), dy: 0 })],
    ['top', (body: Box) => ({ dx: 0, dy: -(body.y + 0.6 * body.height) })],
  ])("blurs the site behind it standing mostly over the screen's %s edge", async (_, move) => {
    const { dx, dy } = move(await boxOf(page, 'panel-body'));
    await movePanel(page, dx, dy);
    try {
      const body = await boxOf(page, 'panel-body');
      expect(Math.min(body.x / body.width, body.y / body.height)).toBeLessThan(-0.55);
      expect(await contrastKept(page)).toBeLessThanOrEqual(mostKept);
    } finally {
      await movePanel(page, -dx, -dy);
    }
  });

  it('blurs the site behind it while scanning', async () => {
    // Held, so the scan cannot end while the screen is measured.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.evaluate(() => globalThis.__sorvantisConsole?.invoke());
    await page.clock.runFor(200);
    await waitForConsole(page, (c) => c.status === 'scan', 2000);
    const kept = await contrastKept(page);
    expect(await page.locator('[data-testid="panel-scan"]').count()).toBe(1);
    await page.clock.resume();
    expect(kept).toBeLessThanOrEqual(mostKept);
    expect(errors).toEqual([]);
  });
});
