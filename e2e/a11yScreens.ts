// The five screens a person meets, reached as they are met, for the accessibility checks.
import type { Page } from 'playwright-core';

import { heldDriversAtMs } from './goldenScreens';
import { goToWinGo, movePanel, openApp, pastBoot, type Session, waitForConsole } from './harness';

export type Screen = 'boot screen' | 'launcher' | 'panel at rest' | 'panel scanning' | 'warning';

/** Drivers stand still, so every run meets the same frame; the page's clock runs. */
export async function holdDrivers(page: Page): Promise<void> {
  await page.addInitScript((atMs) => {
    globalThis.__sorvantisHoldMotionAtMs = atMs;
  }, heldDriversAtMs);
}

async function launcherUp(s: Session): Promise<void> {
  await openApp(s);
  await pastBoot(s.page);
}

/** Opened and dragged into full view, as a person would before reading it. */
async function openPanel(page: Page, mode: 'result' | 'warn'): Promise<void> {
  await movePanel(page, 120, 130);
  await page.click('[data-testid="launcher-orb"]');
  await page.waitForSelector(`[data-testid="panel-${mode}"]`);
}

export const reach: Record<Screen, (s: Session) => Promise<void>> = {
  'boot screen': async (s) => {
    // The configuration read never ends, so the boot screen stays up.
    await s.page.route(
      (url) => url.pathname.endsWith('/documents:batchGet'),
      () => {},
    );
    await s.page.goto(s.sandbox.appUrl);
    await waitForConsole(s.page, (c) => c.bootVisible === true);
    await s.page.waitForSelector('[data-testid="boot-log"]');
  },
  launcher: launcherUp,
  'panel at rest': async (s) => {
    await launcherUp(s);
    await goToWinGo(s.page);
    await openPanel(s.page, 'result');
  },
  'panel scanning': async (s) => {
    // The period never answers, so the scan lasts for the whole check.
    await s.page.route(
      (url) => url.pathname.endsWith('/api/period'),
      () => {},
    );
    await launcherUp(s);
    await goToWinGo(s.page);
    await openPanel(s.page, 'result');
    await s.page.evaluate(() => globalThis.__sorvantisConsole?.invoke());
    await s.page.waitForSelector('[data-testid="panel-scan"]');
  },
  // The first page is the register page, not WinGo.
  warning: async (s) => {
    await launcherUp(s);
    await waitForConsole(s.page, (c) => c.status === 'wingo_required');
    await openPanel(s.page, 'warn');
  },
};

export const screens = Object.keys(reach) as Screen[];
