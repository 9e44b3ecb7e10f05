import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import {
  boxOf,
  goToWinGo,
  movePanel,
  openApp,
  openPage,
  pastBoot,
  sandboxSession,
  type Box,
} from './harness';

const session = sandboxSession();
let page: Page;

type Pixel = [number, number, number];

/** The middle of the ink's extent across a region of the screen as drawn, in CSS pixels. */
async function inkCentre(region: Box, isInk: (pixel: Pixel) => boolean): Promise<number> {
  const png = PNG.sync.read(await page.screenshot());
  const scale = png.width / (page.viewportSize()?.width ?? png.width);
  let left = Infinity;
  let right = -Infinity;
  for (let row = Math.round(region.y * scale); row < (region.y + region.height) * scale; row++) {
    for (
      let column = Math.round(region.x * scale);
      column < (region.x + region.width) * scale;
      column++
    ) {
      const i = 4 * (row * png.width + column);
      const [r = 0, g = 0, b = 0] = png.data.subarray(i, i + 3);
      if (!isInk([r, g, b])) continue;
      left = Math.min(left, column);
      right = Math.max(right, column + 1);
    }
  }
  if (left > right) throw new Error('no ink found');
  return (left + right) / 2 / scale;
}

const centreOf = (box: Box) => box.x + box.width / 2;
const inside = (box: Box, by: number): Box => ({
  x: box.x + by,
  y: box.y,
  width: box.width - 2 * by,
  height: box.height,
});

const green = ([r, g, b]: Pixel) => g > 200 && r < 120 && b < 200;
const ember = ([r, g, b]: Pixel) => r > 200 && g < 140 && b < 120;
const grey = ([r, g, b]: Pixel) => Math.min(r, g, b) > 60;

beforeAll(async () => {
  ({ page } = await openPage(session(), { deviceScaleFactor: 2 }));
  // The panel holds still and flat: its float turns it a little in 3D, which
  // moves a text's ink against a box's bounds by up to a pixel.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await openApp({ ...session(), page });
  await pastBoot(page);
  await goToWinGo(page);
  // The site and the painted layers (canvases, and what the page draws in
  // their place) would blur the ink; only the texts are measured.
  await page.addStyleTag({
    content:
      'iframe, canvas, [data-painted], [data-testid="panel-backdrop"] { visibility: hidden !important; }',
  });
  await movePanel(page, 120, 130);
  await page.getByRole('button', { name: 'Open the panel' }).click();
  await page.locator('[data-testid="panel-result"]').waitFor();
});

afterAll(() => page.close());

// The ink of a letter-spaced text spans evenly about its box's centre line, within half a pixel.
describe('a letter-spaced text is centred on its ink', () => {
  it('"⛧ BIG ⛧" in the oracle screen', async () => {
    const label = await boxOf(page, 'call-label');
    const oracle = await boxOf(page, 'oracle-screen');
    const ink = await inkCentre({ ...inside(oracle, 8), y: label.y, height: label.height }, green);
    expect(ink - centreOf(oracle)).toBeCloseTo(0, 0);
  });

  it('"BANISH" on its button', async () => {
    const button = await boxOf(page, 'banish-button');
    const ink = await inkCentre(
      { ...inside(button, 4), y: button.y + 12, height: button.height - 24 },
      grey,
    );
    expect(ink - centreOf(button)).toBeCloseTo(0, 0);
  });

  it('"SUMMONING" while scanning', async () => {
    // Held, so the scan cannot end while the screen is measured.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.evaluate(() => globalThis.__sorvantisConsole?.invoke());
    await page.clock.runFor(200);
    await page.getByText('SUMMONING', { exact: true }).waitFor();
    const caption = await page.getByText('SUMMONING', { exact: true }).boundingBox();
    const oracle = await boxOf(page, 'oracle-screen');
    if (!caption) throw new Error('SUMMONING is not laid out');
    const ink = await inkCentre(
      { ...inside(oracle, 8), y: caption.y, height: caption.height },
      ember,
    );
    expect(ink - centreOf(oracle)).toBeCloseTo(0, 0);
  });
});
