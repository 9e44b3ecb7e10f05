import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { holdDrivers, reach } from './a11yScreens';
import { openPage, sandboxSession } from './harness';

const session = sandboxSession();

// How far past the letters each point is looked at, in CSS pixels: well
// inside the title's glow (10), past where a clip at the text's own box
// would cut it off.
const past = 3;

type Point = { x: number; y: number };

/**
 * Points just past the letters of the text `label`: above, below and after
 * them. Its element is marked, to be hidden for the unlit screen.
 */
function pointsPast(page: Page, label: string): Promise<Record<string, Point>> {
  return page.evaluate(
    ({ label, past }) => {
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode();
      while (node && node.textContent?.trim() !== label) node = walker.nextNode();
      if (!node?.parentElement) throw new Error(`nothing shows ${label}`);
      node.parentElement.dataset.glowProbe = '';
      const range = document.createRange();
      range.selectNodeContents(node);
      const letters = range.getBoundingClientRect();
      const middle = { x: letters.x + letters.width / 2, y: letters.y + letters.height / 2 };
      return {
        above: { x: middle.x, y: letters.top - past },
        below: { x: middle.x, y: letters.bottom + past },
        after: { x: letters.right + past, y: middle.y },
      };
    },
    { label, past },
  );
}

/** The brightest channel at each point, read from one screenshot. */
async function brightnessAt(page: Page, points: Point[], scale: number): Promise<number[]> {
  const shot = PNG.sync.read(await page.screenshot({ animations: 'disabled', caret: 'hide' }));
  return points.map(({ x, y }) => {
    const i = (Math.round(y * scale) * shot.width + Math.round(x * scale)) * 4;
    return Math.max(shot.data[i] ?? 0, shot.data[i + 1] ?? 0, shot.data[i + 2] ?? 0);
  });
}

/** What the text's glow adds at points just past its letters: the screen with it less without it. */
async function glowPast(page: Page, label: string, scale: number): Promise<Record<string, number>> {
  const points = await pointsPast(page, label);
  const names = Object.keys(points);
  const where = names.map((name) => points[name]!);
  const lit = await brightnessAt(page, where, scale);
  await page.addStyleTag({ content: '[data-glow-probe] { visibility: hidden !important; }' });
  const unlit = await brightnessAt(page, where, scale);
  await page.evaluate(() => {
    for (const probe of document.querySelectorAll<HTMLElement>('[data-glow-probe]')) {
      delete probe.dataset.glowProbe;
    }
  });
  return Object.fromEntries(names.map((name, i) => [name, lit[i]! - unlit[i]!]));
}

describe.each([1, 2])('one-line glowing texts at %i×', (deviceScaleFactor) => {
  let page: Page;

  beforeAll(async () => {
    ({ page } = await openPage(session(), { deviceScaleFactor }));
    await holdDrivers(page);
    await reach['panel at rest']({ ...session(), page });
    // The site is another part's look; the app's night blue lies behind.
    await page.addStyleTag({ content: 'iframe { visibility: hidden; }' });
  });

  afterAll(() => page.close());

  // A clip at the text's box leaves the glow as a lit rectangle with hard edges.
  it("glows past the title's letters on every side", async () => {
    const added = await glowPast(page, 'ZENKORA PRO', deviceScaleFactor);
    for (const [side, levels] of Object.entries(added)) {
      expect({ side, lit: levels >= 2 }).toEqual({ side, lit: true });
    }
  });
});
