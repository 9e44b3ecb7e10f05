/*
 * Measures what the launcher costs while it is shown and while it is dragged, beside an empty page
 * put through the same waits and moves. Each page is first watched at rest and then dragged, and
 * `dragOwnWork` uses the resting window to take the ordinary cost of frames out of the drag.
 * `launcherRows` joins both pages' figures into one record per run, so that `medianOf` treats them
 * together.
 */
import { address, emptyPagePath } from '../addresses';
import { appWithLauncher } from '../browser/app';
import { commitsPerFrame, drag, measureWindow, reactDom, skiaRenderer } from '../browser/metrics';
import { printProfile, profiling } from '../browser/profile';
import { benchPage } from '../browser/session';
import { row, type Row } from '../report';
import { medianOf } from '../stats';
import type { BenchContext } from './context';
import { dragOwnWork, dragOwnWorkRow } from './dragRows';
import {
  commitsPerFrameRow,
  dragStepRow,
  scriptFractionRow,
  skiaPerRebuildRow,
} from './sharedRows';

export const idleWindowMs = 3000;
/**
 * Serves both as the number of moves made and as the divisor of the per-step figures, so the two
 * must stay the same: 90 ms busy over 30 steps is 3 ms per step.
 */
export const dragSteps = 30;

/** Script fraction of an empty page of the same sandbox, and its main thread per drag step. */
export async function emptyPage(ctx: BenchContext) {
  const bench = await benchPage();
  try {
    await bench.page.goto(address(ctx.origin, emptyPagePath));
    // Lets the work of loading settle, so that it does not count as idle script time.
    await bench.page.waitForTimeout(500);
    const idle = await measureWindow(bench.page, bench.cdp, () =>
      bench.page.waitForTimeout(idleWindowMs),
    );
    const moves = await measureWindow(bench.page, bench.cdp, () =>
      drag(bench.page, { x: 47, y: 127 }, dragSteps),
    );
    return { scriptFraction: idle.scriptFraction, msPerStep: moves.busyMs / dragSteps };
  } finally {
    await bench.close();
  }
}

async function launcher(ctx: BenchContext) {
  const bench = await appWithLauncher(ctx.origin);
  try {
    const idle = await measureWindow(bench.page, bench.cdp, () =>
      bench.page.waitForTimeout(idleWindowMs),
    );
    // Dragged on the same page right after the idle window, whose cost per frame is subtracted.
    // With 90 ms over 180 frames at rest (0.5 ms each) and 120 ms over 60 frames dragging, the
    // drag's own work is (120 − 30) / 30 = 3 ms per step.
    const moves = await measureWindow(bench.page, bench.cdp, () =>
      drag(bench.page, bench.orb, dragSteps),
    );
    // A renderer with no entry in `commits` made none and counts as 0. Without any rebuild the
    // commits per rebuild are given as 0 too, which avoids dividing by zero; the rebuilds per step
    // in that row's note tell the two cases apart.
    return {
      commitsPerFrame: commitsPerFrame(idle, reactDom),
      skiaPerSecond: (idle.commits[skiaRenderer] ?? 0) / idle.seconds,
      scriptFraction: idle.scriptFraction,
      msPerStep: moves.busyMs / dragSteps,
      ...dragOwnWork(idle, moves, dragSteps),
      skiaPerRebuild: moves.rebuilds ? (moves.commits[skiaRenderer] ?? 0) / moves.rebuilds : 0,
      rebuildsPerStep: moves.rebuilds / dragSteps,
    };
  } finally {
    await bench.close();
  }
}

async function profileLauncher(ctx: BenchContext): Promise<void> {
  const bench = await appWithLauncher(ctx.origin);
  try {
    await printProfile(bench.cdp, `${idleWindowMs} ms with the launcher shown`, () =>
      bench.page.waitForTimeout(idleWindowMs),
    );
    await printProfile(bench.cdp, `${dragSteps} drag steps of the launcher`, () =>
      drag(bench.page, bench.orb, dragSteps),
    );
  } finally {
    await bench.close();
  }
}

export async function launcherRows(ctx: BenchContext): Promise<Row[]> {
  if (profiling) await profileLauncher(ctx);
  // The empty page's keys get a prefix because both records have `scriptFraction` and `msPerStep`;
  // spread unprefixed, the empty page's values would overwrite the launcher's.
  const figures = await medianOf(async () => ({
    ...(await launcher(ctx)),
    ...Object.fromEntries(Object.entries(await emptyPage(ctx)).map(([k, v]) => [`empty.${k}`, v])),
  }));
  const empty = (k: string) => figures[`empty.${k}` as keyof typeof figures];
  return [
    commitsPerFrameRow('launcher', figures.commitsPerFrame),
    row(
      'Skia renderer commits with the launcher shown',
      { value: figures.skiaPerSecond, unit: 'per s' },
      { kind: 'atMost', limit: 0 },
    ),
    skiaPerRebuildRow(
      'launcher drag',
      figures.skiaPerRebuild,
      `${figures.rebuildsPerStep.toFixed(2)} rebuilds per drag step`,
    ),
    scriptFractionRow('launcher', figures.scriptFraction, empty('scriptFraction'), 4),
    dragStepRow('launcher', figures.msPerStep, empty('msPerStep')),
    dragOwnWorkRow('launcher', figures, empty('msPerStep')),
  ];
}
