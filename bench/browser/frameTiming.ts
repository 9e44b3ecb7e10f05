import type { Page } from 'playwright-core';

declare global {
  interface Window {
    __frameTimes?: number[];
    __webglContexts?: number;
  }
}

/** Counts the WebGL contexts the page makes: one per canvas, on its first getContext. */
export function installContextCounter(): void {
  window.__webglContexts = 0;
  const withContext = new WeakSet<HTMLCanvasElement | OffscreenCanvas>();
  const wrap = (proto: { getContext: (...args: never[]) => unknown }) => {
    const original = proto.getContext;
    proto.getContext = function (this: HTMLCanvasElement, ...args: never[]) {
      const context = original.apply(this, args);
      const kind = String(args[0]);
      if (context && kind.startsWith('webgl') && !withContext.has(this)) {
        withContext.add(this);
        window.__webglContexts = (window.__webglContexts ?? 0) + 1;
      }
      return context;
    } as typeof original;
  };
  wrap(HTMLCanvasElement.prototype as never);
  if (typeof OffscreenCanvas !== 'undefined') wrap(OffscreenCanvas.prototype as never);
}

export const webglContexts = (page: Page) =>
  page.evaluate(() => window.__webglContexts ?? Number.NaN);

export interface FrameTiming {
  framesPerSecond: number;
  /** Frames longer than 25 ms, scaled to a 5 s window. */
  longFramesPer5s: number;
  worstFrameMs: number;
}

/** Starts keeping the time of every animation frame. */
export function startFrameTiming(page: Page): Promise<void> {
  return page.evaluate(() => {
    const times: number[] = [];
    window.__frameTimes = times;
    const keep = (at: number) => {
      if (window.__frameTimes !== times) return;
      times.push(at);
      requestAnimationFrame(keep);
    };
    requestAnimationFrame(keep);
  });
}

/** Stops keeping frame times, and sums up those since the start, or since `fromMs` when given. */
export async function stopFrameTiming(page: Page, fromMs?: number): Promise<FrameTiming> {
  const all = await page.evaluate(() => {
    const times = window.__frameTimes ?? [];
    window.__frameTimes = undefined;
    return times;
  });
  // The frame in which `fromMs` falls counts whole: it is the frame that answered it.
  const first = fromMs === undefined ? 0 : Math.max(0, all.findIndex((t) => t >= fromMs) - 1);
  const times = all.slice(first);
  const intervals = times.slice(1).map((t, i) => t - times[i]!);
  const spanMs = (times.at(-1) ?? 0) - (times[0] ?? 0);
  return {
    framesPerSecond: spanMs > 0 ? (intervals.length * 1000) / spanMs : 0,
    longFramesPer5s: spanMs > 0 ? (intervals.filter((d) => d > 25).length * 5000) / spanMs : 0,
    worstFrameMs: Math.max(0, ...intervals),
  };
}

/**
 * From the release of a tap that `act` makes to the first animation frame
 * after the commit that puts `text` in the document: that frame's number, the
 * release's own counting 1, and the milliseconds from the release event's
 * timeStamp until that frame is done (the start of the one after it).
 */
export async function releaseToText(
  page: Page,
  act: () => Promise<void>,
  text: string,
): Promise<{ frames: number; ms: number; releasedAt: number }> {
  await page.evaluate((awaited) => {
    const found = () => document.body.innerText.includes(awaited);
    const result: { frames?: number; ms?: number; releasedAt?: number } = {};
    Object.assign(window, { __releaseToText: result });
    document.addEventListener(
      'pointerup',
      (event) => {
        const releasedAt = event.timeStamp;
        result.releasedAt = releasedAt;
        let frames = 0;
        const frame = () => {
          frames++;
          if (!committed) {
            requestAnimationFrame(frame);
            return;
          }
          // Drawn in this frame; done once the next one begins.
          requestAnimationFrame((next) => {
            result.ms = next - releasedAt;
            result.frames = frames;
          });
        };
        let committed = found();
        const observer = new MutationObserver(() => {
          if (!found()) return;
          committed = true;
          observer.disconnect();
        });
        if (!committed)
          observer.observe(document, { childList: true, subtree: true, characterData: true });
        requestAnimationFrame(frame);
      },
      { capture: true, once: true },
    );
  }, text);
  await act();
  const handle = await page.waitForFunction(
    () => {
      const r = (window as unknown as { __releaseToText: { frames?: number } }).__releaseToText;
      return r.frames === undefined ? null : r;
    },
    undefined,
    { timeout: 10_000 },
  );
  return (await handle.jsonValue()) as { frames: number; ms: number; releasedAt: number };
}
