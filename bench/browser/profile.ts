/*
 * Samples the page's CPU over CDP and charges the time to the code it was spent in. Start and stop
 * bracket the work, as printProfile does; the stop maps each sample's frame back to its source
 * through the map files beside the web build, and returns the totals largest first.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { CDPSession } from 'playwright-core';

import { appPath } from '../addresses';
import { webDir } from '../builds';
import { sourceGroup, sourceLookup, type SourceMap } from '../sourceSizes';

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  // In microseconds, so about four samples per millisecond; it has to be set before the profiler
  // starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
  await cdp.send('Profiler.start');
}

/**
 * Self time in ms by original source (package or our file), through the
 * build's source maps; or by function and its source, `byFunction`.
 */
export async function stopProfile(
  cdp: CDPSession,
  byFunction = false,
): Promise<[string, number][]> {
  const { profile } = await cdp.send('Profiler.stop');
  // One entry per script URL, null where no map could be read, so a failed read is not tried again
  // for each sample.
  const lookups = new Map<string, ((line: number, column: number) => string | null) | null>();
  const lookupFor = async (url: string) => {
    if (!lookups.has(url)) {
      // A script at /app/main.js is looked up as main.js.map in webDir; paths outside appPath get
      // no map.
      const path = url ? new URL(url).pathname : '';
      const map = path.startsWith(appPath)
        ? await readFile(join(webDir, `${path.slice(appPath.length)}.map`), 'utf8').then(
            (text) => sourceLookup(JSON.parse(text) as SourceMap),
            () => null,
          )
        : null;
      lookups.set(url, map);
    }
    return lookups.get(url) ?? null;
  };
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const bySource = new Map<string, number>();
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (let i = 0; i < samples.length; i++) {
    const frame = nodes.get(samples[i]!)?.callFrame;
    if (!frame) continue;
    const lookup = await lookupFor(frame.url);
    const source = lookup?.(frame.lineNumber, frame.columnNumber);
    const where = source
      ? sourceGroup(source)
      : frame.url
        ? new URL(frame.url).pathname
        : frame.functionName || '(native)';
    const name = byFunction ? `${frame.functionName || '(anonymous)'}  ${where}` : where;
    // A delta is the time since the sample before, so sample i lasts for delta i + 1: 250 there
    // adds 0.25 ms. The last sample has no successor and adds 0.
    bySource.set(name, (bySource.get(name) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  }
  return [...bySource].sort((a, b) => b[1] - a[1]);
}

export const profiling = Boolean(process.env.BENCH_PROFILE);

/** Runs `during` under the profiler and prints where the time went, by source. */
export async function printProfile(
  cdp: CDPSession,
  label: string,
  during: () => Promise<unknown>,
  rows = 12,
  byFunction = false,
): Promise<void> {
  await startProfile(cdp);
  await during();
  const bySource = await stopProfile(cdp, byFunction);
  console.log(`  profile of ${label}; self time:`);
  for (const [source, ms] of bySource.slice(0, rows)) {
    console.log(`    ${ms.toFixed(1).padStart(7)} ms  ${source}`);
  }
}
