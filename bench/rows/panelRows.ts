/*
 * Measures the open panel at rest, under a drag, during a scan and on a tap, and turns the medians
 * into report rows. openPanel brings a new app to the state that the measurements and the profile
 * start from, and gives null when the panel's button text does not show. panelRows makes one trial
 * run to learn whether there is a panel at all, then repeats the measurement with an empty page
 * measured after each run as the baseline. Each app opened is closed by the function that measured
 * it.
 */
import type { Page } from 'playwright-core';

import { appWithLauncher, waitForConsole } from '../browser/app';
import {
  commitsPerFrame,
  drag,
  framesUntilText,
  measureWindow,
  skiaRenderer,
  type Window,
} from '../browser/metrics';
import { printProfile, profiling } from '../browser/profile';
import type { BenchPage, PageOptions } from '../browser/session';
import { row, type Row } from '../report';
import { medianOf } from '../stats';
import type { BenchContext } from './context';
import {
  commitsPerFrameRow,
  dragStepRow,
  scriptFractionRow,
  skiaPerRebuildRow,
} from './sharedRows';
import { dragOwnWork, dragOwnWorkRow } from './dragRows';
import { dragSteps, emptyPage, idleWindowMs } from './launcherRows';

/**
 * openPanel takes this text as proof that the panel is on screen, and the tap looks for it too, so
 * it must match the button's wording exactly.
 */
export const invokeText = '⛧ INVOKE';
export const summoningText = 'SUMMONING...';

/** The site on its game page, where a scan can run, and the panel opened from the launcher. */
export async function openPanel(
  ctx: BenchContext,
  options: PageOptions = {},
): Promise<BenchPage | null> {
  const bench = await appWithLauncher(ctx.origin, options);
  const site = await (await bench.page.waitForSelector('iframe')).contentFrame();
  if (!site) throw new Error('the site frame has no content');
  await site.click('[data-testid="to-lobby"]');
  await site.click('[data-testid="to-wingo"]');
  await waitForConsole(bench.page, (s) => s.status === 'ready' && s.bootVisible === false);
  await bench.page.waitForSelector('[data-testid="launcher-orb"] canvas');
  await bench.page.click('[data-testid="launcher-orb"]');
  await waitForConsole(bench.page, (s) => s.panelOpen === true);
  // A time-out becomes false instead of an exception, so that a build without the panel can be
  // told apart from a run that broke.
  const shown = await bench.page
    .getByText(invokeText)
    .first()
    .waitFor({ timeout: 10_000 })
    .then(
      () => true,
      () => false,
    );
  if (!shown) {
    // A caller that gets null has no bench to close, so it is closed here.
    await bench.close();
    return null;
  }
  await bench.page.waitForTimeout(1000);
  return bench;
}

const scan = (page: Page) => page.evaluate(() => globalThis.__sorvantisConsole?.invoke());

async function header(page: Page) {
  // The status word sits in the header, which takes the drag; the buttons take taps.
  const box = await page.getByText('AWAKENED').first().boundingBox();
  if (!box) throw new Error('the panel header is not laid out');
  // The centre of the status word: a box at x 100 and 80 wide gives x 140.
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const totalPerFrame = (w: Window) => commitsPerFrame(w);

/**
 * The order matters: the idle window comes before anything has moved the panel, the scan is waited
 * out before the tap, and the tap comes last. Gives null, with nothing left open, when the panel
 * did not show.
 */
async function panel(ctx: BenchContext) {
  const bench = await openPanel(ctx);
  if (!bench) return null;
  const { page, cdp } = bench;
  try {
    const open = await measureWindow(page, cdp, () => page.waitForTimeout(idleWindowMs));
    const from = await header(page);
    const moves = await measureWindow(page, cdp, () => drag(page, from, dragSteps));
    await page.waitForTimeout(500);
    await scan(page);
    // The window opens only once the console reports the scan, so frames before its start are not
    // counted.
    await waitForConsole(page, (s) => s.status === 'scan');
    const scanning = await measureWindow(page, cdp, () => page.waitForTimeout(2500));
    await waitForConsole(page, (s) => s.status === 'ready', 10_000);
    await page.waitForTimeout(500);
    const tapFrames = await framesUntilText(
      page,
      // The panel floats without pause, so the tap goes where the button is drawn now.
      () => page.getByText(invokeText).first().click({ force: true }),
      summoningText,
    );
    // Busy time is spread over the steps: 60 ms over 30 steps is 2 ms per step. Skia commits are
    // divided by rebuilds, so 3 commits over 6 rebuilds give 0.5; a drag with no rebuilds gives 0
    // instead of dividing by zero.
    return {
      openPerFrame: totalPerFrame(open),
      openScript: open.scriptFraction,
      scanningPerFrame: totalPerFrame(scanning),
      scanningScript: scanning.scriptFraction,
      msPerStep: moves.busyMs / dragSteps,
      ...dragOwnWork(open, moves, dragSteps),
      skiaPerRebuild: moves.rebuilds ? (moves.commits[skiaRenderer] ?? 0) / moves.rebuilds : 0,
      tapFrames,
    };
  } finally {
    await bench.close();
  }
}

/** BENCH_PROFILE=1: where the main thread's time goes with the panel open and while it is dragged. */
async function profilePanel(ctx: BenchContext): Promise<void> {
  const bench = await openPanel(ctx);
  if (!bench) return;
  try {
    await printProfile(bench.cdp, `${idleWindowMs} ms with the panel open`, () =>
      bench.page.waitForTimeout(idleWindowMs),
    );
    const from = await header(bench.page);
    await printProfile(bench.cdp, `${dragSteps} drag steps of the panel`, () =>
      drag(bench.page, from, dragSteps),
    );
  } finally {
    await bench.close();
  }
}

/** The open panel's rows; none while the build has no panel to open. */
export async function panelRows(ctx: BenchContext): Promise<Row[]> {
  // The profile has an app of its own, closed before the measured runs begin, so its cost stays
  // out of their figures.
  if (profiling) await profilePanel(ctx);
  // The figures of this first run are dropped; only whether it gave any counts. After it has
  // succeeded, a null in a later run is an error.
  if (!(await panel(ctx))) {
    console.log(`  no "${invokeText}" on screen after opening the panel: its rows are left out`);
    return [];
  }
  // medianOf takes the median of each figure by itself, so a row's value and its baseline may come
  // from different runs: tap figures of 1, 2 and 5 frames give 2, whatever the other figures did.
  const f = await medianOf(async () => {
    const figures = await panel(ctx);
    if (!figures) throw new Error('the panel did not open');
    const empty = await emptyPage(ctx);
    return { ...figures, emptyScript: empty.scriptFraction, emptyMsPerStep: empty.msPerStep };
  });
  return [
    commitsPerFrameRow('panel open', f.openPerFrame),
    commitsPerFrameRow('panel scanning', f.scanningPerFrame, "a scan's two steps"),
    skiaPerRebuildRow('panel drag', f.skiaPerRebuild),
    scriptFractionRow('panel open', f.openScript, f.emptyScript, 8),
    scriptFractionRow('panel scanning', f.scanningScript, f.emptyScript, 8),
    dragStepRow('open panel', f.msPerStep, f.emptyMsPerStep),
    dragOwnWorkRow('open panel', f, f.emptyMsPerStep),
    row(
      `tap on "${invokeText}" to "${summoningText}" on screen`,
      { value: f.tapFrames, unit: 'frames' },
      { kind: 'atMost', limit: 2 },
    ),
  ];
}
