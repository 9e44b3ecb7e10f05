import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { openApp, pastBoot, sandboxSession } from './harness';

const session = sandboxSession();

// A symbol that no face here has, the glyph face included: drawn as the face's
// missing glyph (a box in the default face, nothing in the glyph face). A
// private-use code point would not do: Chromium draws those as nothing.
const missing = '\u{1F70E}';

/**
 * Draws `text` in the face of the innermost element showing `glyph`, white on
 * black with no glow, in a fixed box, and returns which pixels are inked.
 */
async function inkInFaceOf(page: Page, glyph: string, text: string): Promise<boolean[]> {
  // The page function avoids destructuring and spreads: compiled for Node, they
  // would call helpers the page does not have.
  await page.evaluate(
    (shown) => {
      const glyph = shown.glyph;
      const holders = Array.from(document.querySelectorAll('body *')).filter(
        (element) =>
          element.textContent?.includes(glyph) &&
          !Array.from(element.children).some((child) => child.textContent?.includes(glyph)),
      );
      const holder = holders[0];
      if (!holder) throw new Error(`nothing shows ${glyph}`);
      const face = getComputedStyle(holder);
      const box = document.createElement('div');
      box.id = 'glyph-probe';
      box.style.cssText =
        'position:fixed;left:0;top:0;width:96px;height:96px;z-index:99999;background:#000;' +
        'display:flex;align-items:center;justify-content:center';
      const probe = document.createElement('span');
      probe.style.cssText =
        `font-family:${face.fontFamily};font-weight:${face.fontWeight};` +
        `font-style:${face.fontStyle};font-size:48px;line-height:normal;color:#fff`;
      probe.textContent = shown.text;
      box.append(probe);
      document.body.append(box);
    },
    { glyph, text },
  );
  const shot = PNG.sync.read(await page.locator('#glyph-probe').screenshot());
  await page.evaluate(() => document.getElementById('glyph-probe')?.remove());
  const ink: boolean[] = [];
  for (let i = 0; i < shot.data.length; i += 4) ink.push((shot.data[i + 1] ?? 0) > 128);
  return ink;
}

/**
 * How far `glyph`'s ink is from the missing-glyph box's, both in the face of
 * what shows `shown`: 0 when they are the same.
 */
async function distanceFromMissingBox(page: Page, shown: string, glyph: string): Promise<number> {
  const drawn = await inkInFaceOf(page, shown, glyph);
  const box = await inkInFaceOf(page, shown, missing);
  let either = 0;
  let one = 0;
  drawn.forEach((inked, i) => {
    if (inked || box[i]) either++;
    if (inked !== box[i]) one++;
  });
  return either === 0 ? 0 : one / either;
}

/** The face arrives after the first drawing, so the glyph gets a few seconds to switch. */
async function expectRealGlyph(page: Page, shown: string, glyph: string) {
  const deadline = Date.now() + 5000;
  let distance = await distanceFromMissingBox(page, shown, glyph);
  while (distance < 0.5 && Date.now() < deadline) {
    await page.waitForTimeout(100);
    distance = await distanceFromMissingBox(page, shown, glyph);
  }
  expect(distance).toBeGreaterThanOrEqual(0.5);
}

describe('the glyphs', () => {
  beforeAll(async () => {
    const s = session();
    await openApp(s);
    await pastBoot(s.page);
  });

  it('draws the launcher\'s "⛧", not a missing-glyph box', async () => {
    const s = session();
    const orb = await s.page.waitForSelector('[data-testid="launcher-orb"]');
    await expectRealGlyph(s.page, '⛧', '⛧');
    await orb.screenshot({ path: 'test-results/launcher-glyph.png' });
    expect(s.errors).toEqual([]);
  });

  // The sigil buttons share the launcher's glyph face.
  it('has "🜏" in the face the launcher draws its glyph in', async () => {
    const s = session();
    await expectRealGlyph(s.page, '⛧', '🜏');
  });
});
