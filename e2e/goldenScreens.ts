// Screens compared with committed PNGs (e2e/goldens/), for the look: every
// animation driver and timer held, so a screen is the same picture each run.
// `npm run goldens` rewrites the PNGs on purpose.
import path from 'node:path';

import type { CanvasKit } from 'canvaskit-wasm';
import type { Page } from 'playwright-core';

import { checkGolden, decodePng, type GoldenTolerance } from '../src/testing/goldenImages';
import { layersTimeoutMs } from './harness';

// canvaskit-wasm has no types of its own for this entry.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const CanvasKitInit = require('canvaskit-wasm/bin/full/canvaskit.js') as (options: {
  locateFile: (file: string) => string;
}) => Promise<CanvasKit>;

let canvasKit: Promise<CanvasKit> | undefined;

function loadCanvasKit(): Promise<CanvasKit> {
  const dir = path.dirname(require.resolve('canvaskit-wasm/bin/full/canvaskit.js'));
  canvasKit ??= CanvasKitInit({ locateFile: (file) => path.join(dir, file) });
  return canvasKit;
}

/**
 * Just above the run-to-run noise of the held screens, which was none in five
 * runs of each: a one-value change of a fill, border or glow must fail.
 */
export const screenTolerance: GoldenTolerance = { channel: 2, pixels: 10 };

export const heldAt = new Date('2026-12-19T10:00:00Z');
export const heldDriversAtMs = 1234;

/**
 * Before the app loads: the page's clock stands still until the test moves it
 * (`page.clock.runFor`), and the app's animation drivers stand still where
 * they would be `heldDriversAtMs` after their start (a sandbox-build switch).
 */
export async function holdMotion(page: Page): Promise<void> {
  // Installed a minute early: the installed clock runs until it is paused, and
  // pausing at a time it has already passed throws on a slow machine.
  await page.clock.install({ time: heldAt.getTime() - 60_000 });
  await page.clock.pauseAt(heldAt);
  await page.addInitScript((atMs) => {
    globalThis.__sorvantisHoldMotionAtMs = atMs;
  }, heldDriversAtMs);
}

/** Every face the page asked for has loaded, so no text is shot in a stand-in face. */
export async function facesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.fonts.size > 0 && [...document.fonts].every((face) => face.status === 'loaded'),
    undefined,
    { polling: 100, timeout: 15_000 },
  );
}

export interface GoldenShot {
  /** Only this part of the page, in CSS pixels; the whole viewport without it. */
  clip?: { x: number; y: number; width: number; height: number };
  tolerance?: GoldenTolerance;
}

/** Fails unless the page looks as its golden PNG `name`. */
export async function expectGoldenScreen(
  page: Page,
  name: string,
  { clip, tolerance = screenTolerance }: GoldenShot = {},
): Promise<void> {
  const png = await page.screenshot({ animations: 'disabled', caret: 'hide', clip });
  const kit = await loadCanvasKit();
  const golden = path.join(__dirname, 'goldens', `${name}.png`);
  expect(checkGolden(kit, golden, decodePng(kit, png), tolerance)).toBeNull();
}

/** CanvasKit is in and the Skia layers have painted: the held clock gives them their frames. */
export async function skiaPainted(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="launcher-orb"] canvas', { timeout: layersTimeoutMs });
  await page.clock.runFor(100);
}
