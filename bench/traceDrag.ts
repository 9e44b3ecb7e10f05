// npx tsx bench/traceDrag.ts [panel|launcher]: a Chromium trace of 30 frames at
// rest and of the bench's 30 drag steps, the renderer's main thread summed by
// trace event, per frame and per step; then a script profile of 30 more steps. Uses the current web build
// (npm run build:web); run it in a network namespace of its own, like the bench.
import { appWithLauncher, type Centre } from './browser/app';
import { drag } from './browser/metrics';
import { printProfile } from './browser/profile';
import type { BenchPage } from './browser/session';
import { runWithSandbox } from './browser/tool';
import { threadEvents, traced, type TraceEvent } from './browser/trace';
import { dragSteps } from './rows/launcherRows';
import { openPanel } from './rows/panelRows';

function summarise(label: string, events: TraceEvent[], per: number, rows = 24): void {
  const main = threadEvents(events);
  const count = (name: string) => main.filter((e) => e.name === name).length;
  const byName = new Map<string, number>();
  for (const e of main) byName.set(e.name, (byName.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  console.log(
    `${label}: ${count('ProxyMain::BeginMainFrame')} frames, ` +
      `${count('EventHandler::handleMouseMoveEvent')} pointer moves; ms each:`,
  );
  for (const [name, ms] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, rows)) {
    console.log(`  ${(ms / per).toFixed(2).padStart(8)}  ${name}`);
  }
}

// Runs in the page: it closes over nothing.
const frames = (count: number) =>
  new Promise<void>((resolve) => {
    let seen = 0;
    const next = () => (++seen >= count ? resolve() : requestAnimationFrame(next));
    requestAnimationFrame(next);
  });

async function header(bench: BenchPage): Promise<Centre> {
  const box = await bench.page.getByText('AWAKENED').first().boundingBox();
  if (!box) throw new Error('the panel header is not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

runWithSandbox(async (origin) => {
  const what = process.argv[2] === 'launcher' ? 'launcher' : 'panel';
  const launcher = what === 'launcher' ? await appWithLauncher(origin) : null;
  const bench = launcher ?? (await openPanel({ origin }));
  if (!bench) throw new Error('the panel did not open');
  const from = launcher ? launcher.orb : await header(bench);
  const rest = await traced(bench.cdp, () => bench.page.evaluate(frames, 30));
  summarise(`${what}, 30 frames at rest`, rest, 30);
  const moves = await traced(bench.cdp, () => drag(bench.page, from, dragSteps));
  summarise(`${what}, ${dragSteps} drag steps`, moves, dragSteps);
  const again = () => drag(bench.page, from, dragSteps);
  await printProfile(bench.cdp, `${dragSteps} more drag steps`, again, 30);
  await bench.close();
});
