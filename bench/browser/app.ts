/*
 * Opens the app for a measurement and tells when it has reached a wanted state. State is read by
 * polling the snapshot found on a page global, and the launcher's centre is handed back in
 * viewport pixels, ready for mouse input.
 */
import type { Page } from 'playwright-core';

import { address, appPath } from '../addresses';
import { benchPage, type BenchPage, type PageOptions } from './session';

export function consoleSnapshot(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => globalThis.__sorvantisConsole?.snapshot ?? {});
}

export async function waitForConsole(
  page: Page,
  check: (snapshot: Record<string, unknown>) => boolean,
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check(await consoleSnapshot(page))) {
    if (Date.now() > deadline) throw new Error('the console never reached the awaited state');
    await page.waitForTimeout(50);
  }
}

/** The app in a fresh page, past its boot screen, with the launcher up and settled. */
export async function appWithLauncher(
  origin: string,
  options: PageOptions = {},
): Promise<BenchPage & { orb: Centre }> {
  const bench = await benchPage(options);
  await bench.page.goto(address(origin, appPath));
  // Strictly false: until a snapshot is published the reader gives an empty object, and its
  // undefined bootVisible must not pass for a finished boot.
  await waitForConsole(bench.page, (s) => s.bootVisible === false);
  const orb = await bench.page.waitForSelector('[data-testid="launcher-orb"] canvas', {
    timeout: 30_000,
  });
  await bench.page.waitForTimeout(1000);
  const box = await orb.boundingBox();
  if (!box) throw new Error('the launcher is not laid out');
  return { ...bench, orb: { x: box.x + box.width / 2, y: box.y + box.height / 2 } };
}

export interface Centre {
  x: number;
  y: number;
}
