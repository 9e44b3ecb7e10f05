/*
 * Measures how the app starts in the browser: when its title is painted, how busy the page is
 * while the boot screen is up, and how much script arrives before the app mounts. Each reading
 * opens its own page and closes it in a `finally`, so one reading leaves no page running beside
 * the next. `bootRows` repeats the timings through `medianOf`, pairing the app with a baseline
 * page inside each run, and then adds the script size from a single load, read back from the
 * build's files.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { address, appPath, minimalPagePath } from '../addresses';
import { commitsPerFrame, measureWindow, reactDom } from '../browser/metrics';
import { printProfile, profiling } from '../browser/profile';
import { benchPage, waitForBootMount, waitForPaint, type PageOptions } from '../browser/session';
import { webDir } from '../builds';
import { bootTitle } from '../pages';
import { row, type Row } from '../report';
import { bytesBySource, describeLargest, largest, type SourceMap } from '../sourceSizes';
import { medianOf } from '../stats';
import type { BenchContext } from './context';
import { emptyPage } from './launcherRows';
import { commitsPerFrameRow, scriptFractionRow } from './sharedRows';

const slowLink = { mbitPerSecond: 20, latencyMs: 40 };

/**
 * The awaited text is handed over when the page is opened, before navigation, so the title cannot
 * be painted unseen. Navigation returns at `commit`, without waiting for the load event, and the
 * wait for the paint takes over from there.
 */
async function titlePaintedMs(url: string, options: PageOptions = {}): Promise<number> {
  const bench = await benchPage({ ...options, awaitedText: bootTitle });
  try {
    await bench.page.goto(url, { waitUntil: 'commit' });
    return await waitForPaint(bench.page);
  } finally {
    await bench.close();
  }
}

/** Scripts the page had fetched by the time the app's own boot screen was in. */
async function scriptsBeforeMount(ctx: BenchContext): Promise<string[]> {
  // Only scripts whose download had ended by the mount are kept; one still in flight at that
  // moment is left out, even if it was requested earlier.
  const bench = await benchPage();
  try {
    await bench.page.goto(address(ctx.origin, appPath), { waitUntil: 'commit' });
    const mountedAt = await waitForBootMount(bench.page);
    return await bench.page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (e) => e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= at,
          )
          .map((e) => new URL(e.name).pathname),
      mountedAt,
    );
  } finally {
    await bench.close();
  }
}

async function bootScriptRow(ctx: BenchContext): Promise<Row> {
  const paths = await scriptsBeforeMount(ctx);
  let gzipped = 0;
  const sizes = new Map<string, number>();
  for (const path of paths) {
    // The URL path begins with the app's path, which the build folder does not have, so it is cut
    // off to find the file on disk.
    const file = join(webDir, path.slice(appPath.length));
    const code = await readFile(file, 'utf8');
    // Each file is compressed on its own and the results are added up, so two files of 100 KB and
    // 20 KB gzipped count as 120 KB.
    gzipped += gzipSync(code).length;
    // A script without a map file parses as an empty object and is skipped below: its gzipped
    // bytes still count in the total, but it adds nothing to the sizes by source.
    const map = JSON.parse(await readFile(`${file}.map`, 'utf8').catch(() => '{}')) as SourceMap;
    if (!map.mappings) continue;
    for (const [source, bytes] of bytesBySource(map, code)) {
      // One source can have code in several scripts, so its bytes are summed across them.
      sizes.set(source, (sizes.get(source) ?? 0) + bytes);
    }
  }
  return row(
    'JS before the app mounts (gzip)',
    { value: gzipped / 1024, unit: 'KB' },
    { kind: 'report' },
    `${paths.length} files; largest sources (minified): ${describeLargest(largest(sizes, 3))}`,
  );
}

/** Commits and script time while the app's boot screen alone is up, from its mount on. */
async function bootWindow(ctx: BenchContext): Promise<{ perFrame: number; script: number }> {
  const bench = await benchPage();
  try {
    await bench.page.goto(address(ctx.origin, appPath), { waitUntil: 'commit' });
    await waitForBootMount(bench.page);
    const window = await measureWindow(bench.page, bench.cdp, () =>
      bench.page.waitForTimeout(2000),
    );
    // Checked after the window, since a boot screen that left midway would mix the app's later
    // work into the figures. Only an explicit `false` counts as gone; a console that is not there
    // yet passes as still booting.
    const stillBooting = await bench.page.evaluate(
      () => globalThis.__sorvantisConsole?.snapshot.bootVisible !== false,
    );
    if (!stillBooting) throw new Error('the boot screen went before the measuring window ended');
    return { perFrame: commitsPerFrame(window, reactDom), script: window.scriptFraction };
  } finally {
    await bench.close();
  }
}

/** BENCH_PROFILE=1: where the main thread's time goes from navigation to the title's paint. */
async function profileBoot(ctx: BenchContext): Promise<void> {
  const bench = await benchPage({ awaitedText: bootTitle });
  try {
    await printProfile(bench.cdp, 'one boot, up to the title painted', async () => {
      await bench.page.goto(address(ctx.origin, appPath), { waitUntil: 'commit' });
      await waitForPaint(bench.page);
    });
  } finally {
    await bench.close();
  }
}

export async function bootRows(ctx: BenchContext): Promise<Row[]> {
  // Profiling runs on a page of its own, before the measured runs, so its cost stays out of their
  // figures.
  if (profiling) await profileBoot(ctx);
  const app = address(ctx.origin, appPath);
  const minimal = address(ctx.origin, minimalPagePath);
  // App and baseline are read one after the other within the same run, so a slow spell of the
  // machine tends to touch both and disturb their ratio less.
  const local = await medianOf(async () => ({
    app: await titlePaintedMs(app),
    minimal: await titlePaintedMs(minimal),
  }));
  const slow = await medianOf(async () => ({
    app: await titlePaintedMs(app, { link: slowLink }),
    minimal: await titlePaintedMs(minimal, { link: slowLink }),
  }));
  const boot = await medianOf(async () => ({
    ...(await bootWindow(ctx)),
    empty: (await emptyPage(ctx)).scriptFraction,
  }));
  return [
    row(
      'boot title painted',
      { value: local.app, unit: 'ms', baseline: local.minimal },
      { kind: 'ratioAtMost', limit: 1.5 },
      'baseline: a minimal page of the same sandbox',
    ),
    row(
      'boot title painted, 20 Mbit/s 40 ms link',
      { value: slow.app, unit: 'ms', baseline: slow.minimal },
      { kind: 'ratioAtMost', limit: 3 },
      'baseline: the same minimal page on the same link',
    ),
    commitsPerFrameRow('boot', boot.perFrame),
    scriptFractionRow('boot', boot.script, boot.empty, 5),
    await bootScriptRow(ctx),
  ];
}
