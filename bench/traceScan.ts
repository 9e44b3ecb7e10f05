// npx tsx bench/traceScan.ts: where the open panel's frames go from a tap on
// "⛧ INVOKE" through the 5 s after it. Prints the long tasks of the
// renderer's main thread and of the compositor and GPU threads, each with
// the events its time went to, then a script profile of a second tap by
// function. Uses the current web build (npm run build:web); run it in a
// network namespace of its own, like the bench.
import type { Page } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { waitForConsole } from './browser/app';
import { startFrameTiming, stopFrameTiming } from './browser/frameTiming';
import { printProfile } from './browser/profile';
import { closeBrowser } from './browser/session';
import { selfTimes, threadEvents, traced, type TraceEvent } from './browser/trace';
import { webDir } from './builds';
import { invokeText, openPanel } from './rows/panelRows';

const windowMs = 5000;
const longTaskMs = Number(process.env.LONG_TASK_MS ?? 12);

/** Events not inside another of the same thread. */
function topLevel(events: TraceEvent[]): TraceEvent[] {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const tops: TraceEvent[] = [];
  for (const e of sorted) {
    const last = tops.at(-1);
    if (last && e.ts < last.ts + (last.dur ?? 0) && e.tid === last.tid) continue;
    tops.push(e);
  }
  return tops;
}

function longTasks(label: string, all: TraceEvent[], thread: string, start: number): void {
  const events = threadEvents(all, thread);
  const tasks = topLevel(events).filter((e) => (e.dur ?? 0) / 1000 >= longTaskMs);
  console.log(`${label}: ${tasks.length} tasks of ${longTaskMs} ms or more`);
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = events.filter((e) => e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
    const top = [...selfTimes(inside)].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(
      `  at ${((task.ts - start) / 1000).toFixed(0).padStart(5)} ms, ` +
        `${((task.dur ?? 0) / 1000).toFixed(1)} ms: ` +
        top.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', '),
    );
  }
}

const tap = (page: Page) => page.getByText(invokeText).first().click({ force: true });

async function main(): Promise<void> {
  const sandbox = await startSandbox({ appDir: webDir });
  try {
    const bench = await openPanel({ origin: new URL(sandbox.appUrl).origin });
    if (!bench) throw new Error('the panel did not open');
    const { page, cdp } = bench;
    await startFrameTiming(page);
    const events = await traced(cdp, async () => {
      await tap(page);
      await page.waitForTimeout(windowMs);
    });
    const frames = await stopFrameTiming(page);
    console.log(
      `frames: ${frames.framesPerSecond.toFixed(1)}/s, worst ${frames.worstFrameMs.toFixed(1)} ms, ` +
        `${frames.longFramesPer5s.toFixed(1)} over 25 ms per 5 s`,
    );
    const start = Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
    longTasks('renderer main thread', events, 'CrRendererMain', start);
    longTasks('renderer compositor', events, 'Compositor', start);
    longTasks('viz compositor', events, 'VizCompositorThread', start);
    longTasks('GPU main thread', events, 'CrGpuMain', start);

    await waitForConsole(page, (s) => s.status === 'ready', 15_000);
    await page.waitForTimeout(1000);
    await printProfile(
      cdp,
      'a second tap and 500 ms',
      async () => {
        await tap(page);
        await page.waitForTimeout(500);
      },
      30,
      true,
    );
    await bench.close();
  } finally {
    await closeBrowser();
    await sandbox.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
