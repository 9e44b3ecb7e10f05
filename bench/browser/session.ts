import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchBrowser, recordSpeech } from '../../e2e/browser';
import { installProbe, type PageProbe } from './probes';

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export interface PageOptions {
  /** Text whose painting the probe times, or none. */
  awaitedText?: string;
  /** An emulated link: throughput in Mbit/s and latency in ms. */
  link?: { mbitPerSecond: number; latencyMs: number };
  /** More scripts to run before the page's own, e.g. counters of what it makes. */
  initScripts?: (() => void)[];
}

let shared: Promise<Browser> | undefined;

/** One browser for the whole bench; each page gets a fresh context, so a cold cache. */
export function browser(): Promise<Browser> {
  shared ??= launchBrowser();
  return shared;
}

export async function closeBrowser(): Promise<void> {
  if (shared) await (await shared).close();
  shared = undefined;
}

export async function benchPage(options: PageOptions = {}): Promise<BenchPage> {
  const context = await (
    await browser()
  ).newContext({
    viewport: { width: 390, height: 800 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  // The bench runs under tsx, whose output names functions through a helper of its own.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await recordSpeech(page);
  await page.addInitScript(installProbe, options.awaitedText ?? null);
  for (const script of options.initScripts ?? []) await page.addInitScript(script);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  if (options.link) {
    const bytesPerSecond = (options.link.mbitPerSecond * 1e6) / 8;
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: options.link.latencyMs,
      downloadThroughput: bytesPerSecond,
      uploadThroughput: bytesPerSecond,
    });
  }
  return { context, page, cdp, close: () => context.close() };
}

export function readProbe(page: Page): Promise<PageProbe> {
  return page.evaluate(() => window.__bench);
}

type ProbeTime = 'textPaintedAt' | 'bootMountedAt';

async function waitForProbeTime(page: Page, key: ProbeTime, timeoutMs: number): Promise<number> {
  const handle = await page.waitForFunction((k: ProbeTime) => window.__bench[k], key, {
    timeout: timeoutMs,
    polling: 10,
  });
  return (await handle.jsonValue()) as number;
}

/** performance.now() once the awaited text had been painted. */
export function waitForPaint(page: Page, timeoutMs = 60_000): Promise<number> {
  return waitForProbeTime(page, 'textPaintedAt', timeoutMs);
}

/** performance.now() once the app's own boot screen was in the document. */
export function waitForBootMount(page: Page, timeoutMs = 60_000): Promise<number> {
  return waitForProbeTime(page, 'bootMountedAt', timeoutMs);
}
