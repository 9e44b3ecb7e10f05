import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { siteFrame, type Box } from './harness';

/** Black and white stripes, 8 px a period, over the whole site: what a blur must wash out. */
export async function stripeTheSite(page: Page): Promise<void> {
  const frame = await siteFrame(page);
  await frame.evaluate(() => {
    const stripes = document.createElement('div');
    stripes.dataset.testid = 'stripes';
    Object.assign(stripes.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      pointerEvents: 'none',
      background: 'repeating-linear-gradient(90deg, #000 0 4px, #fff 4px 8px)',
    });
    document.body.append(stripes);
  });
}

/**
 * Where only the body lies over the site, inside the outline and on screen:
 * beside the history chips, left of the first or right of the last, whichever
 * shows more.
 */
export async function bodyPatch(page: Page): Promise<Box> {
  const body = await page.locator('[data-testid="panel-body"]').boundingBox();
  const chips = page.locator('[data-testid^="history-chip-"]');
  const first = await chips.first().boundingBox();
  const last = await chips.last().boundingBox();
  const screenWidth = page.viewportSize()?.width ?? Infinity;
  if (!body || !first || !last) throw new Error('the panel body is not laid out');
  const gaps = [
    { left: Math.max(body.x, 0) + 12, right: first.x - 16 },
    { left: last.x + last.width + 16, right: Math.min(body.x + body.width, screenWidth) - 12 },
  ];
  const gap = gaps.reduce((a, b) => (b.right - b.left > a.right - a.left ? b : a));
  const x = Math.ceil(gap.left);
  const width = Math.floor(gap.right - x);
  if (width < 24) throw new Error(`too little of the body is on screen (${body.x}, ${width} px)`);
  return { x, y: Math.ceil(first.y + 4), width, height: 18 };
}

/**
 * How far the white stripes stand above the black ones in the patch, as drawn
 * on screen: the mean luminance of the pixel columns inside white stripes less
 * that of the columns inside black ones. Smooth glows and gradients cancel out.
 */
async function stripeContrast(page: Page, patch: Box, siteLeft: number): Promise<number> {
  // The whole viewport, cropped here: a clipped capture draws backdrop filters differently.
  const png = PNG.sync.read(await page.screenshot({ animations: 'allow' }));
  const scale = png.width / (page.viewportSize()?.width ?? png.width);
  const sums = { black: 0, white: 0 };
  const counts = { black: 0, white: 0 };
  const left = Math.round(patch.x * scale);
  const top = Math.round(patch.y * scale);
  for (let column = left; column < left + patch.width * scale; column++) {
    const phase = ((column + 0.5) / scale - siteLeft) % 8;
    const stripe =
      phase > 0.5 && phase < 3.5 ? 'black' : phase > 4.5 && phase < 7.5 ? 'white' : null;
    if (!stripe) continue;
    for (let row = top; row < top + patch.height * scale; row++) {
      const i = 4 * (row * png.width + column);
      const [r = 0, g = 0, b = 0] = png.data.subarray(i, i + 3);
      sums[stripe] += 0.2126 * r + 0.7152 * g + 0.0722 * b;
      counts[stripe]++;
    }
  }
  return sums.white / counts.white - sums.black / counts.black;
}

async function setBackdropFilter(page: Page, on: boolean): Promise<void> {
  await page.evaluate(
    (filter) => {
      const backdrop = document.querySelector<HTMLElement>('[data-testid="panel-backdrop"]');
      if (!backdrop) throw new Error('no panel backdrop');
      backdrop.style.backdropFilter = filter;
    },
    on ? 'blur(12px)' : 'none',
  );
  // Long enough for the compositor to draw the change, also while the page's clock is held.
  await page.waitForTimeout(100);
}

/**
 * The share of the stripes' contrast that is left under the body with its
 * backdrop filter, against the same screen with the filter switched off.
 */
export async function contrastKept(page: Page): Promise<number> {
  const patch = await bodyPatch(page);
  const site = await page.locator('iframe').boundingBox();
  if (!site) throw new Error('the site is not laid out');
  await setBackdropFilter(page, false);
  const unblurred = await stripeContrast(page, patch, site.x);
  await setBackdropFilter(page, true);
  const blurred = await stripeContrast(page, patch, site.x);
  if (unblurred < 2) throw new Error(`the stripes barely show through the veil (${unblurred})`);
  if (process.env.SHOW_CONTRAST)
    console.log(
      `kept ${(Math.abs(blurred) / unblurred).toFixed(4)} at ${await page.evaluate(() => devicePixelRatio)}x`,
    );
  return Math.abs(blurred) / unblurred;
}
