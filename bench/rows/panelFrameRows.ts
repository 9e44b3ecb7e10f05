/*
 * Measures how smoothly the open panel runs: frames at rest, frames during the scan that a tap
 * starts, the delay from that tap to its first visible answer, and the WebGL contexts made by
 * later calls. One page goes through all of this in a fixed order, since each stage starts from
 * the state the last one left. An empty page timed over a window of the same length supplies the
 * script baseline and the frame rates quoted in the notes.
 */
import { address, emptyPagePath } from '../addresses';
import { waitForConsole } from '../browser/app';
import {
  installContextCounter,
  releaseToText,
  startFrameTiming,
  stopFrameTiming,
  webglContexts,
  type FrameTiming,
} from '../browser/frameTiming';
import { measureWindow } from '../browser/metrics';
import { panelCycle } from '../browser/panelCycle';
import { benchPage } from '../browser/session';
import { row, type Row } from '../report';
import { medianOf } from '../stats';
import type { BenchContext } from './context';
import { invokeText, openPanel, summoningText } from './panelRows';
import { scriptFractionRow } from './sharedRows';

/**
 * Row titles name these five seconds in fixed text, so a change here has to be carried over to
 * them.
 */
const windowMs = 5000;
const countedCycles = 3;

async function timedWindow(page: import('playwright-core').Page, during: () => Promise<unknown>) {
  await startFrameTiming(page);
  await during();
  return stopFrameTiming(page);
}

/** The empty page's frames and script over the same window. */
async function emptyFrames(ctx: BenchContext) {
  const bench = await benchPage();
  try {
    await bench.page.goto(address(ctx.origin, emptyPagePath));
    await bench.page.waitForTimeout(500);
    // Filled in by the callback, since frame timing runs inside the script window and each yields
    // its own result. The `!` below relies on `measureWindow` having waited for the callback to
    // finish.
    let frames: FrameTiming | undefined;
    const idle = await measureWindow(bench.page, bench.cdp, async () => {
      frames = await timedWindow(bench.page, () => bench.page.waitForTimeout(windowMs));
    });
    return { frames: frames!, scriptFraction: idle.scriptFraction };
  } finally {
    await bench.close();
  }
}

/** At rest, the 5 s from the tap on "⛧ INVOKE", and the WebGL contexts of later calls. */
async function panelFrames(ctx: BenchContext) {
  // The counter goes in as the page is opened, because contexts created before it was in place
  // would be missed.
  const bench = await openPanel(ctx, { initScripts: [installContextCounter] });
  if (!bench) throw new Error('the panel did not open');
  const { page, cdp } = bench;
  try {
    let rest: FrameTiming | undefined;
    const restWindow = await measureWindow(page, cdp, async () => {
      rest = await timedWindow(page, () => page.waitForTimeout(windowMs));
    });

    // Started before the tap so that the tap's own frame is recorded; passing `releasedAt` when
    // stopping then sets where the window begins.
    await startFrameTiming(page);
    const tap = await releaseToText(
      page,
      () => page.getByText(invokeText).first().click({ force: true }),
      summoningText,
    );
    // Waits on the page's own clock, counted from the release: a release at 12,000 ms ends the
    // window at 17,000 ms, however long the text took to appear. Polling every 50 ms avoids
    // running a check in each of the frames being timed.
    await page.waitForFunction((end) => performance.now() >= end, tap.releasedAt + windowMs, {
      polling: 50,
    });
    const scanning = await stopFrameTiming(page, tap.releasedAt);
    // The scan has to finish and the panel has to close before counting, so that the cycles below
    // start from a closed panel.
    await waitForConsole(page, (s) => s.status === 'ready', 15_000);
    await page.getByText('BANISH').first().click({ force: true });
    await waitForConsole(page, (s) => s.panelOpen === false);

    // Taken after the first full call, so contexts made once and then kept are not charged to the
    // later ones. A count going from 2 to 5 over three cycles gives 1 per cycle, which misses the
    // goal of 0; reused contexts give 0.
    const before = await webglContexts(page);
    for (let i = 0; i < countedCycles; i++) await panelCycle(page);
    const contextsPerCycle = ((await webglContexts(page)) - before) / countedCycles;

    return {
      restFps: rest!.framesPerSecond,
      restLong: rest!.longFramesPer5s,
      restScript: restWindow.scriptFraction,
      scanFps: scanning.framesPerSecond,
      scanWorst: scanning.worstFrameMs,
      tapFrames: tap.frames,
      tapMs: tap.ms,
      contextsPerCycle,
    };
  } finally {
    await bench.close();
  }
}

/** The goals of the open panel: the display's frame rate, a tap answered at once, surfaces kept. */
export async function panelFrameRows(ctx: BenchContext): Promise<Row[]> {
  // Panel and empty page are measured in the same run, one after the other, and the `empty` names
  // keep their figures apart in the merged record.
  const f = await medianOf(async () => {
    const panel = await panelFrames(ctx);
    const empty = await emptyFrames(ctx);
    return {
      ...panel,
      emptyFps: empty.frames.framesPerSecond,
      emptyLong: empty.frames.longFramesPer5s,
      emptyScript: empty.scriptFraction,
    };
  });
  const emptyNote = `empty page: ${f.emptyFps.toFixed(1)}/s, ${f.emptyLong.toFixed(1)} long frames`;
  return [
    row(
      'panel open, at rest: frames/s',
      { value: f.restFps, unit: 'per s' },
      { kind: 'atLeast', limit: 59 },
      emptyNote,
    ),
    row(
      'panel open, at rest: frames over 25 ms per 5 s',
      { value: f.restLong, unit: 'frames' },
      { kind: 'atMost', limit: 0 },
    ),
    scriptFractionRow('panel open, at rest (5 s)', f.restScript, f.emptyScript, 6),
    row(
      'panel scanning: frames/s',
      { value: f.scanFps, unit: 'per s' },
      { kind: 'atLeast', limit: 58 },
      `the ${windowMs / 1000} s that begin with the tap; ${emptyNote}`,
    ),
    row(
      'panel scanning: worst frame',
      { value: f.scanWorst, unit: 'ms' },
      { kind: 'atMost', limit: 33 },
      'the frame of the tap included',
    ),
    row(
      `pointer release on "${invokeText}" to "${summoningText}" painted`,
      { value: f.tapFrames, unit: 'frames' },
      { kind: 'atMost', limit: 2 },
      `${f.tapMs.toFixed(1)} ms from the release event's timeStamp to that frame`,
    ),
    row(
      'WebGL contexts per open → scan → close, after the first',
      { value: f.contextsPerCycle, unit: 'contexts' },
      { kind: 'atMost', limit: 0 },
      `${countedCycles} calls counted`,
    ),
  ];
}
