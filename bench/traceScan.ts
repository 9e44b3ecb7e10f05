// npx tsx bench/traceScan.ts: where the open panel's frames go from a tap on
// "⛧ INVOKE" through the 5 s after it. Prints the long tasks of the
// renderer's main thread and of the compositor and GPU threads, each with
// the events its time went to, then a script profile of five more taps by
// function. Builds the web build with source maps when it is not fresh; run
// it in a network namespace of its own, like the bench.
import type { Page } from 'playwright-core';

import { waitForConsole } from './browser/app';
import { releaseToText, startFrameTiming, stopFrameTiming } from './browser/frameTiming';
import { startProfile, stopProfile } from './browser/profile';
import { runWithSandbox } from './browser/tool';
import { selfTimes, threadEvents, traced, type TraceEvent } from './browser/trace';
import { ensureWebBuild } from './builds';
import { invokeText, openPanel, summoningText } from './rows/panelRows';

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
    const inside = events.filter(
      (e) =>
        e.tid === task.tid && e.pid === task.pid && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end,
    );
    const top = [...selfTimes(inside)].sort((a, b) => b[1] - a[1]).slice(0, 6);
    console.log(
      `  ${task.pid}:${task.tid} at ${((task.ts - start) / 1000).toFixed(0).padStart(5)} ms, ` +
        `${((task.dur ?? 0) / 1000).toFixed(1)} ms: ` +
        top.map(([name, ms]) => `${name} ${ms.toFixed(1)}`).join(', '),
    );
  }
}

const tap = (page: Page) => page.getByText(invokeText).first().click({ force: true });

runWithSandbox(async (origin) => {
  ensureWebBuild();
  const bench = await openPanel({ origin });
  if (!bench) throw new Error('the panel did not open');
  const { page, cdp } = bench;
  await startFrameTiming(page);
  let releasedAt = 0;
  const events = await traced(cdp, async () => {
    ({ releasedAt } = await releaseToText(page, () => tap(page), summoningText));
    await page.waitForTimeout(windowMs);
  });
  const times = await page.evaluate(() => window.__frameTimes ?? []);
  const long = times
    .slice(1)
    .map((t, i) => [times[i]! - releasedAt, t - times[i]!] as const)
    .filter(([, ms]) => ms > 25);
  console.log(
    'frames over 25 ms, from the release: ' +
      long.map(([at, ms]) => `${at.toFixed(0)} ms +${ms.toFixed(0)}`).join(', '),
  );
  const frames = await stopFrameTiming(page, releasedAt);
  console.log(
    `frames: ${frames.framesPerSecond.toFixed(1)}/s, worst ${frames.worstFrameMs.toFixed(1)} ms, ` +
      `${frames.longFramesPer5s.toFixed(1)} over 25 ms per 5 s`,
  );
  // Trace times from the tap's dispatch on.
  const start = threadEvents(events).find((e) => e.name === 'EventDispatch')?.ts ?? 0;
  const scanning = threadEvents(events).filter(
    (e) => e.ts >= start + 1e6 && e.ts + (e.dur ?? 0) <= start + 3e6,
  );
  const perFrame = scanning.filter((e) => e.name === 'ProxyMain::BeginMainFrame').length;
  console.log(`main thread from 1 s to 3 s after the tap, ${perFrame} frames; ms per frame:`);
  for (const [name, ms] of [...selfTimes(scanning)].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`  ${(ms / perFrame).toFixed(2).padStart(7)}  ${name}`);
  }
  longTasks('renderer main thread', events, 'CrRendererMain', start);
  longTasks('renderer compositor', events, 'Compositor', start);
  longTasks('viz compositor', events, 'VizCompositorThread', start);
  longTasks('GPU main thread', events, 'CrGpuMain', start);

  // Five more taps, each with the 100 ms after it, under the profiler.
  const byFunction = new Map<string, number>();
  for (let i = 0; i < 5; i++) {
    await waitForConsole(page, (s) => s.status === 'ready', 15_000);
    await page.waitForTimeout(500);
    await startProfile(cdp);
    await tap(page);
    await page.waitForTimeout(100);
    for (const [name, ms] of await stopProfile(cdp, true)) {
      byFunction.set(name, (byFunction.get(name) ?? 0) + ms / 5);
    }
  }
  console.log('script profile of a tap and the 100 ms after it, ms per tap:');
  for (const [name, ms] of [...byFunction].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    console.log(`  ${ms.toFixed(2).padStart(7)}  ${name}`);
  }
  await bench.close();
});
