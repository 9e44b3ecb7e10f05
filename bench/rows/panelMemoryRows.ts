/*
 * Measures how much the page's JS heap and CanvasKit's memory grow over 40 cycles of panel use,
 * and reports the two differences in MB. One app is opened, the site inside its iframe is moved to
 * the game page, and ten cycles run before the first readings. The second readings follow the
 * measured cycles, and each row's value is the later reading minus the earlier one. When profiling
 * is on, heap snapshots taken at the same two points show which objects make up the gain.
 */
import type { CDPSession, Page } from 'playwright-core';

import { appWithLauncher, waitForConsole } from '../browser/app';
import { newObjects, takeHeapSnapshot } from '../browser/heapSnapshot';
import { panelCycle } from '../browser/panelCycle';
import { profiling } from '../browser/profile';
import { row, type Row } from '../report';
import type { BenchContext } from './context';

const warmUpCycles = 10;
const measuredCycles = 40;
const megabyte = 1024 * 1024;

/** The JS heap after a forced collection. */
async function jsHeap(cdp: CDPSession): Promise<number> {
  // Collecting first leaves only reachable objects in the figure; otherwise garbage not yet swept
  // would pass for growth.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The length of CanvasKit's WebAssembly memory, which only ever grows. */
const canvasKitMemory = (page: Page) =>
  page.evaluate(() => {
    const kit = (globalThis as { CanvasKit?: { HEAPU8?: Uint8Array } }).CanvasKit;
    // NaN carries through the subtraction, so a missing reading cannot come out as zero growth.
    return kit?.HEAPU8?.buffer.byteLength ?? Number.NaN;
  });

async function memoryOverCycles(ctx: BenchContext) {
  const bench = await appWithLauncher(ctx.origin);
  const { page, cdp } = bench;
  try {
    const site = await (await page.waitForSelector('iframe')).contentFrame();
    if (!site) throw new Error('the site frame has no content');
    await site.click('[data-testid="to-lobby"]');
    await site.click('[data-testid="to-wingo"]');
    await waitForConsole(page, (s) => s.status === 'ready');
    // What the first uses allocate once and then keep falls before the first reading, so it does
    // not count as growth.
    for (let i = 0; i < warmUpCycles; i++) await panelCycle(page);
    const heapBefore = await jsHeap(cdp);
    const kitBefore = await canvasKitMemory(page);
    const snapshot = profiling ? await takeHeapSnapshot(cdp) : null;
    for (let i = 0; i < measuredCycles; i++) await panelCycle(page);
    const heapAfter = await jsHeap(cdp);
    const kitAfter = await canvasKitMemory(page);
    if (snapshot) {
      const later = await takeHeapSnapshot(cdp);
      console.log(
        `  held after cycle ${warmUpCycles + measuredCycles} and not after ${warmUpCycles}:`,
      );
      for (const g of newObjects(snapshot, later)) {
        console.log(
          `    ${(g.bytes / 1024).toFixed(1).padStart(8)} KB ${String(g.count).padStart(6)} × ${g.name}`,
        );
        console.log(`        ← ${g.retainers.join(' ← ')}`);
      }
    }
    // Byte differences, turned into MB by the caller: 30 MB before and 30.5 MB after give a
    // heapGrowth of 524288, shown as 0.5.
    return {
      heapGrowth: heapAfter - heapBefore,
      kitGrowth: kitAfter - kitBefore,
      heapBefore,
      kitBefore,
    };
  } finally {
    await bench.close();
  }
}

/**
 * Memory over long use: one run of 50 calls, as the measurement takes minutes;
 * BENCH_PROFILE=1 also prints what the heap gained, by constructor and retainer.
 */
export async function panelMemoryRows(ctx: BenchContext): Promise<Row[]> {
  const m = await memoryOverCycles(ctx);
  const span = `cycles ${warmUpCycles} to ${warmUpCycles + measuredCycles} of open → scan → close`;
  return [
    row(
      'JS heap growth over 40 calls',
      { value: m.heapGrowth / megabyte, unit: 'MB' },
      { kind: 'atMost', limit: 1 },
      `${span}, after a forced collection; ${(m.heapBefore / megabyte).toFixed(1)} MB at cycle ${warmUpCycles}`,
    ),
    row(
      'CanvasKit memory growth over 40 calls',
      { value: m.kitGrowth / megabyte, unit: 'MB' },
      { kind: 'atMost', limit: 1 },
      `${span}: its WebAssembly heap's length; ${(m.kitBefore / megabyte).toFixed(1)} MB at cycle ${warmUpCycles}`,
    ),
  ];
}
