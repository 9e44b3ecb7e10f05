// npm run bench: the performance report. Builds what it needs (or reuses a
// fresh build), runs the sandbox in this process on its usual port, drives
// the web build in Chromium, and writes report.md and report.json beside this
// file. No figure fails the run; only a broken measurement does.
import { startSandbox } from '../sandbox/server';
import { closeBrowser } from './browser/session';
import { ensureAndroidExport, ensureWebBuild, webDir } from './builds';
import { addBaselinePages } from './pages';
import { markdownTable, writeReport, type Row } from './report';
import { androidRows } from './rows/androidRows';
import { bootRows } from './rows/bootRows';
import { builtServiceRows } from './rows/builtServiceRows';
import type { BenchContext } from './rows/context';
import { launcherRows } from './rows/launcherRows';
import { panelFrameRows } from './rows/panelFrameRows';
import { panelMemoryRows } from './rows/panelMemoryRows';
import { panelRows } from './rows/panelRows';
import { nonceRows } from './rows/nonceRows';
import { periodRows } from './rows/periodRows';
import { serviceMemoryRows } from './rows/serviceMemoryRows';
import { verdictRows } from './rows/verdictRows';
import { runsPerFigure } from './stats';

type Group = (ctx: BenchContext) => Promise<Row[]>;

const browserGroups: [string, Group][] = [
  ['boot screen', bootRows],
  ['launcher', launcherRows],
  ['prediction panel', panelRows],
  ['panel frames', panelFrameRows],
  ['panel memory', panelMemoryRows],
];

async function main() {
  const only: string[] | undefined = process.env.BENCH_ONLY?.split(',');
  const wanted = (name: string) => !only || only.some((o) => name.includes(o));
  const rows: Row[] = [];

  if (browserGroups.some(([name]) => wanted(name))) {
    ensureWebBuild();
    const removePages = await addBaselinePages();
    const sandbox = await startSandbox({ appDir: webDir });
    try {
      for (const [name, group] of browserGroups) {
        if (!wanted(name)) continue;
        console.log(`▶ ${name}`);
        rows.push(...(await group({ origin: new URL(sandbox.appUrl).origin })));
      }
    } finally {
      await closeBrowser();
      await sandbox.close();
      await removePages();
    }
  }
  if (wanted('android')) {
    ensureAndroidExport();
    console.log('▶ Android bundle');
    rows.push(...(await androidRows()));
  }
  const serviceGroups: [string, () => Promise<Row[]>][] = [
    ['period service', periodRows],
    ['nonce route', nonceRows],
    ['verdict redemptions', verdictRows],
    ['service memory', serviceMemoryRows],
    ['built service', builtServiceRows],
  ];
  for (const [name, group] of serviceGroups) {
    if (!wanted(name)) continue;
    console.log(`▶ ${name}`);
    rows.push(...(await group()));
  }

  const heading =
    `Medians of ${runsPerFigure} runs, measured ${new Date().toISOString().slice(0, 16)} UTC ` +
    'on the web build in Chromium against the sandbox; each timing beside a baseline from the same run.';
  // A partial run only prints: the report always holds every group from one run.
  const table = only ? markdownTable(rows) : await writeReport(rows, heading);
  console.log(`\n${table}`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);
