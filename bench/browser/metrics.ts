import type { CDPSession, Page } from 'playwright-core';

import { readProbe } from './session';

interface Busy {
  /** Seconds, on the same clock as the other two. */
  timestamp: number;
  script: number;
  task: number;
}

async function busy(cdp: CDPSession): Promise<Busy> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    timestamp: value('Timestamp'),
    script: value('ScriptDuration'),
    task: value('TaskDuration'),
  };
}

export interface Window {
  seconds: number;
  frames: number;
  commits: Record<string, number>;
  rebuilds: number;
  /** Script time over wall time. */
  scriptFraction: number;
  /** Main-thread busy time over wall time. */
  busyFraction: number;
  /** Main-thread busy milliseconds in all. */
  busyMs: number;
}

/** What the page did while `during` ran: frames, commits by renderer, busy time. */
export async function measureWindow(
  page: Page,
  cdp: CDPSession,
  during: () => Promise<unknown>,
): Promise<Window> {
  const before = await readProbe(page);
  const start = await busy(cdp);
  await during();
  const end = await busy(cdp);
  const after = await readProbe(page);
  const seconds = end.timestamp - start.timestamp;
  const commits: Record<string, number> = {};
  for (const name of new Set([...Object.keys(before.commits), ...Object.keys(after.commits)])) {
    commits[name] = (after.commits[name] ?? 0) - (before.commits[name] ?? 0);
  }
  return {
    seconds,
    frames: after.frames - before.frames,
    commits,
    rebuilds: after.rebuilds - before.rebuilds,
    scriptFraction: (end.script - start.script) / seconds,
    busyFraction: (end.task - start.task) / seconds,
    busyMs: (end.task - start.task) * 1000,
  };
}

export const reactDom = 'react-dom';
export const skiaRenderer = 'react-native-skia';

export function commitsPerFrame(window: Window, renderer?: string): number {
  const total = renderer
    ? (window.commits[renderer] ?? 0)
    : Object.values(window.commits).reduce((a, b) => a + b, 0);
  return window.frames ? total / window.frames : 0;
}

/** The same drag, in `steps` moves, wherever it is done; the mouse is let go at the end. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  steps: number,
  stepPx = 3,
): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(from.x + i * stepPx, from.y + i * stepPx);
    // One move per frame, as a finger gives them.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await page.mouse.up();
}

/**
 * Frames from the release of a tap that `act` makes until `text` is in the
 * document at a frame's start, so drawn in that frame.
 */
export async function framesUntilText(
  page: Page,
  act: () => Promise<void>,
  text: string,
): Promise<number> {
  await page.evaluate((awaited) => {
    const probe = window.__bench;
    probe.textFrames = undefined;
    const watch = (from: number) => () => {
      if (document.body.innerText.includes(awaited)) probe.textFrames = probe.frames - from;
      else requestAnimationFrame(watch(from));
    };
    document.addEventListener('pointerup', () => requestAnimationFrame(watch(probe.frames)), {
      capture: true,
      once: true,
    });
  }, text);
  await act();
  const handle = await page.waitForFunction(() => window.__bench.textFrames, undefined, {
    timeout: 10_000,
  });
  return (await handle.jsonValue()) as number;
}
