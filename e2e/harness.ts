import type { Browser, Frame, Page } from 'playwright-core';

import { startSandbox, type Sandbox } from '../sandbox/server';
import { launchBrowser, recordSpeech } from './browser';

export interface Session {
  sandbox: Sandbox;
  browser: Browser;
  page: Page;
  errors: string[];
}

export async function openSession(): Promise<Session> {
  const sandbox = await startSandbox();
  const browser = await launchBrowser();
  const page = await browser.newPage({
    viewport: { width: 390, height: 800 },
    ignoreHTTPSErrors: true,
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await recordSpeech(page);
  return { sandbox, browser, page, errors };
}

/** Another page of the session's browser, e.g. at another density or with touch. */
export async function openPage(
  session: Session,
  options: { deviceScaleFactor?: number; hasTouch?: boolean } = {},
): Promise<{ page: Page; errors: string[] }> {
  const page = await session.browser.newPage({
    viewport: { width: 390, height: 800 },
    ignoreHTTPSErrors: true,
    ...options,
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await recordSpeech(page);
  return { page, errors };
}

export async function closeSession(session: Session | undefined): Promise<void> {
  await session?.browser.close();
  await session?.sandbox.close();
}

export async function control(session: Session, route: string, body: object = {}): Promise<void> {
  const response = await session.page.request.post(`${session.sandbox.origin}/__sandbox/${route}`, {
    data: body,
  });
  if (!response.ok()) throw new Error(`control ${route} answered ${response.status()}`);
}

export type Snapshot = Record<string, unknown>;

export function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => globalThis.__sorvantisConsole?.snapshot ?? {});
}

/** Waits until the console's state passes the check; returns that state. */
export async function waitForConsole(
  page: Page,
  check: (state: Snapshot) => boolean,
  timeoutMs = 10_000,
): Promise<Snapshot> {
  const deadline = Date.now() + timeoutMs;
  let last: Snapshot = {};
  while (Date.now() < deadline) {
    last = await snapshot(page);
    if (check(last)) return last;
    await page.waitForTimeout(50);
  }
  throw new Error(
    `the console never reached the expected state; last seen: ${JSON.stringify(last)}`,
  );
}

/**
 * The text an element shows once it reads `expected`, or what it reads after
 * `timeoutMs`. The screen follows the console a frame later, and some parts a
 * render after that, so a read right after `waitForConsole` may see the old text.
 */
export async function textShown(
  page: Page,
  testID: string,
  expected: string,
  timeoutMs = 2000,
): Promise<string> {
  const element = page.locator(`[data-testid="${testID}"]`).first();
  const deadline = Date.now() + timeoutMs;
  let shown = await element.innerText();
  while (shown !== expected && Date.now() < deadline) {
    await page.waitForTimeout(50);
    shown = await element.innerText();
  }
  return shown;
}

/**
 * How long the drawing engine may take to arrive: on a loaded machine its
 * first download and compile has taken 20 s, long after the boot screen left.
 */
export const layersTimeoutMs = 45_000;

/**
 * Past the boot screen with the launcher drawn. The launcher's box is laid out
 * at once, but its tap lives in the Skia layers, which mount only once
 * CanvasKit is in: a click before then lands on an empty box.
 */
export async function pastBoot(page: Page): Promise<void> {
  await waitForConsole(page, (c) => c.bootVisible === false, 15_000);
  await page.waitForSelector('[data-testid="launcher-orb"] canvas', { timeout: layersTimeoutMs });
}

/** Opens the app at its own address (`sandbox.appUrl`); the site is on other origins. */
export async function openApp(session: Session): Promise<void> {
  await session.page.goto(session.sandbox.appUrl);
  await waitForConsole(session.page, (s) => s.configLoading === false);
}

/** Moves the panel and the launcher by (dx, dy), as a drag of that length would. */
export function movePanel(page: Page, dx: number, dy: number): Promise<void> {
  return page.evaluate((by) => globalThis.__sorvantisConsole?.movePanel(by.dx, by.dy), { dx, dy });
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the first element of a test id is laid out on the screen, in CSS pixels. */
export async function boxOf(page: Page, testID: string): Promise<Box> {
  const box = await page.locator(`[data-testid="${testID}"]`).first().boundingBox();
  if (!box) throw new Error(`${testID} is not laid out`);
  return box;
}

/** The site's frame inside the app, as it is now (a full load replaces it). */
export async function siteFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('iframe');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the site frame has no content');
  return frame;
}

/** From the first page to the WinGo game by the site's own links; the console then reads "ready". */
export async function goToWinGo(page: Page): Promise<void> {
  const frame = await siteFrame(page);
  await frame.click('[data-testid="to-lobby"]');
  await frame.click('[data-testid="to-wingo"]');
  await waitForConsole(
    page,
    (c) => c.status === 'ready' && String(c.currentUrl).includes('/WinGo'),
  );
}

/** Records every value the console's pageLoading takes, sampled every few milliseconds. */
export async function watchPageLoading(page: Page): Promise<() => Promise<boolean[]>> {
  await page.evaluate(() => {
    const seen: boolean[] = [];
    Object.assign(window, { __pageLoadingSeen: seen });
    const sample = (probe: typeof globalThis.__sorvantisConsole) => {
      const value = probe?.snapshot.pageLoading as boolean;
      if (seen[seen.length - 1] !== value) seen.push(value);
    };
    // Every rebuild publishes a new probe: sampling each one as it is set
    // sees a loading phase however short, where a timer could step over it.
    let probe = globalThis.__sorvantisConsole;
    sample(probe);
    Object.defineProperty(globalThis, '__sorvantisConsole', {
      configurable: true,
      get: () => probe,
      set: (next: typeof probe) => {
        probe = next;
        if (next) sample(next);
      },
    });
  });
  return () =>
    page.evaluate(() => (window as unknown as { __pageLoadingSeen: boolean[] }).__pageLoadingSeen);
}

/** One sandbox and browser for the file's tests; the returned function gives the session. */
export function sandboxSession(): () => Session {
  let session: Session | undefined;
  beforeAll(async () => {
    session = await openSession();
  });
  afterAll(() => closeSession(session));
  return () => {
    if (!session) throw new Error('the sandbox session has not started');
    return session;
  };
}
