import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { createHash } from 'node:crypto';

import { reach, type Screen } from './a11yScreens';
import { openPage, sandboxSession } from './harness';

const session = sandboxSession();

type Box = { x: number; y: number; width: number; height: number };

/** The page's pixels in `clip`, screenshotted with its animations running. */
async function shot(page: Page, clip: Box): Promise<PNG> {
  return PNG.sync.read(await page.screenshot({ clip, animations: 'allow', caret: 'hide' }));
}

const brightest = (png: PNG, x: number, y: number) => {
  const i = (y * png.width + x) * 4;
  return Math.max(png.data[i]!, png.data[i + 1]!, png.data[i + 2]!);
};

/** The first row of `png`, from the top, with a pixel as bright as letters' ink. */
function inkTop(png: PNG): number {
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) if (brightest(png, x, y) >= 200) return y;
  }
  return Number.NaN;
}

function meanBrightness(png: PNG): number {
  let sum = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) sum += brightest(png, x, y);
  }
  return sum / (png.width * png.height);
}

/** The box the text `label` is laid out in, from the page's layout, before any sampling. */
async function letters(page: Page, label: string): Promise<Box> {
  const box = await page.getByText(label, { exact: true }).first().boundingBox();
  if (!box) throw new Error(`nothing shows ${label}`);
  return box;
}

/** Samples `measure` back to back for `ms`: a busy machine takes fewer. */
async function sampleFor(ms: number, measure: () => Promise<number>): Promise<number[]> {
  const seen: number[] = [];
  const end = Date.now() + ms;
  while (Date.now() < end) seen.push(await measure());
  return seen;
}

const spread = (values: number[]) => Math.max(...values) - Math.min(...values);

/** The vertical place of the title's ink, sampled back to back for a whole float cycle. */
async function titleTops(page: Page): Promise<number[]> {
  const title = await letters(page, 'ZENKORA PRO');
  const clip = { x: title.x, y: title.y - 14, width: title.width, height: title.height + 28 };
  const tops = await sampleFor(5200, async () => inkTop(await shot(page, clip)));
  expect(tops.some(Number.isNaN)).toBe(false);
  return tops;
}

describe.each([
  // The float's bob moves the whole panel 6 px up and down every 5 s.
  ['as it comes', false, (tops: number[]) => expect(spread(tops)).toBeGreaterThanOrEqual(5)],
  // With reduced motion asked for, the panel holds still; its other motion runs on.
  ['with reduced motion', true, (tops: number[]) => expect(spread(tops)).toBeLessThanOrEqual(1)],
])('the open panel in the browser, %s', (_, reduced, floats) => {
  let page: Page;

  beforeAll(async () => {
    ({ page } = await openPage(session(), { deviceScaleFactor: 1 }));
    if (reduced) await page.emulateMedia({ reducedMotion: 'reduce' });
    await reach['panel at rest']({ ...session(), page });
    // The site is another part's look; the app's night blue lies behind.
    await page.addStyleTag({ content: 'iframe { visibility: hidden; }' });
  });

  afterAll(() => page.close());

  it(reduced ? 'holds the title still' : 'bobs: the title rises and falls', async () => {
    floats(await titleTops(page));
  });

  // The invoke button's fill breathes every 2 s: its top is brightest at the peak.
  it('breathes: the invoke button brightens and fades', async () => {
    const button = await page.getByTestId('invoke-button').boundingBox();
    if (!button) throw new Error('the invoke button is not laid out');
    // The top of its left end, beside the label; with the float on, the bob
    // moves it through the clip too.
    const clip = { x: button.x + 3, y: button.y + 3, width: 30, height: 10 };
    const levels = await sampleFor(2600, async () => meanBrightness(await shot(page, clip)));
    expect(spread(levels)).toBeGreaterThanOrEqual(15);
  });

  // The embers rise without pause, reduced motion or not: alone on the
  // screen, they light some pixels in every shot and move from shot to shot.
  it('rises its embers', async () => {
    const alone = await page.addStyleTag({ content: emberFieldAlone });
    try {
      const viewport = { x: 0, y: 0, width: 390, height: 800 };
      const shots: PNG[] = [];
      for (let i = 0; i < 3; i++) {
        if (i > 0) await page.waitForTimeout(400);
        shots.push(await shot(page, viewport));
      }
      for (const png of shots) expect(litPixels(png)).toBeGreaterThanOrEqual(20);
      expect(changedPixels(shots[0]!, shots[1]!)).toBeGreaterThanOrEqual(20);
      expect(changedPixels(shots[1]!, shots[2]!)).toBeGreaterThanOrEqual(20);
    } finally {
      await alone.evaluate((tag) => (tag as Element).remove());
    }
  });
});

const emberFieldAlone =
  'body * { visibility: hidden !important; } body { background: black !important; } ' +
  '[data-testid="panel-embers"], [data-testid="panel-embers"] * { visibility: visible !important; }';

function litPixels(png: PNG): number {
  let lit = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    if (png.data[i]! + png.data[i + 1]! + png.data[i + 2]! > 60) lit++;
  }
  return lit;
}

function changedPixels(a: PNG, b: PNG): number {
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const delta = Math.abs(a.data[i]! - b.data[i]!) + Math.abs(a.data[i + 1]! - b.data[i + 1]!);
    if (delta > 30) changed++;
  }
  return changed;
}

/** A fingerprint of the pixels in `png` as bright as letters' ink: the shape of what is written. */
function inkShape(png: PNG): string {
  const ink = Buffer.alloc(png.width * png.height);
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++)
      ink[y * png.width + x] = brightest(png, x, y) >= 200 ? 1 : 0;
  }
  return createHash('sha1').update(ink).digest('hex');
}

// The effects that follow the flicker frame by frame, each seen over four
// flicker cycles. With reduced motion the panel holds still, so only they
// change the shape of the ink much; an ember passing behind changes it once.
describe.each([
  ['panel scanning', 'readout-SIGIL-value', 'bursts into random digits'],
  ['panel scanning', 'title-resting', 'glitches'],
  ['warning', 'warning-glyph', 'swells'],
] as [Screen, string, string][])('in the browser, on the %s, %s', (screen, testID, does) => {
  let page: Page;

  beforeAll(async () => {
    ({ page } = await openPage(session(), { deviceScaleFactor: 1 }));
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await reach[screen]({ ...session(), page });
    await page.addStyleTag({ content: 'iframe { visibility: hidden; }' });
  });

  afterAll(() => page.close());

  it(does, async () => {
    const clip = await page.getByTestId(testID).first().boundingBox();
    if (!clip) throw new Error(`${testID} is not laid out`);
    const shapes = new Set<string>();
    await sampleFor(1600, async () => shapes.add(inkShape(await shot(page, clip))).size);
    expect(shapes.size).toBeGreaterThanOrEqual(3);
  });
});

describe('the first scan in the browser', () => {
  it('adds no style sheet: its keyframes are made with the panel, so the tap only switches them on', async () => {
    const { page } = await openPage(session(), { deviceScaleFactor: 1 });
    try {
      await reach['panel at rest']({ ...session(), page });
      const sheets = () => page.evaluate(() => document.querySelectorAll('style').length);
      const atRest = await sheets();
      await page.evaluate(() => globalThis.__sorvantisConsole?.invoke());
      await page.waitForSelector('[data-testid="panel-scan"]');
      // The bursts and the glitch come a render after the tap's.
      await page.waitForTimeout(300);
      expect(await sheets()).toBe(atRest);
    } finally {
      await page.close();
    }
  });
});
