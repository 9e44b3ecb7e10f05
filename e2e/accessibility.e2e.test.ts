import { mkdirSync, writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { axeFindings, describeFindings, isBlocking, type Finding } from './axe';
import { heldDriversAtMs } from './goldenScreens';
import { goToWinGo, openApp, sandboxSession, waitForConsole, type Session } from './harness';

type Screen = 'boot screen' | 'launcher' | 'panel at rest' | 'panel scanning' | 'warning';

/** Drivers stand still, so every run meets the same frame; the page's clock runs. */
async function holdDrivers(page: Page): Promise<void> {
  await page.addInitScript((atMs) => {
    globalThis.__sorvantisHoldMotionAtMs = atMs;
  }, heldDriversAtMs);
}

async function pastBoot(s: Session): Promise<void> {
  await openApp(s);
  await waitForConsole(s.page, (c) => c.bootVisible === false, 15_000);
  await s.page.waitForSelector('[data-testid="launcher-orb"]');
}

/** Opened and dragged into full view, as a person would before reading it. */
async function openPanel(page: Page, mode: 'result' | 'warn'): Promise<void> {
  await page.evaluate(() => globalThis.__sorvantisConsole?.movePanel(120, 130));
  await page.click('[data-testid="launcher-orb"]');
  await page.waitForSelector(`[data-testid="panel-${mode}"]`);
}

const reach: Record<Screen, (s: Session) => Promise<void>> = {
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
  launcher: pastBoot,
  'panel at rest': async (s) => {
    await pastBoot(s);
    await goToWinGo(s.page);
    await openPanel(s.page, 'result');
  },
  'panel scanning': async (s) => {
    // The period never answers, so the scan lasts for the whole check.
    await s.page.route(
      (url) => url.pathname.endsWith('/api/period'),
      () => {},
    );
    await pastBoot(s);
    await goToWinGo(s.page);
    await openPanel(s.page, 'result');
    await s.page.evaluate(() => globalThis.__sorvantisConsole?.invoke());
    await s.page.waitForSelector('[data-testid="panel-scan"]');
  },
  // The first page is the register page, not WinGo.
  warning: async (s) => {
    await pastBoot(s);
    await waitForConsole(s.page, (c) => c.status === 'wingo_required');
    await openPanel(s.page, 'warn');
  },
};

const found: Partial<Record<Screen, Finding[]>> = {};

afterAll(() => {
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/accessibility.json', JSON.stringify(found, null, 2));
});

describe.each(Object.keys(reach) as Screen[])('the %s, checked by axe-core', (screen) => {
  const session = sandboxSession();

  it('has no critical or serious finding', async () => {
    const s = session();
    await holdDrivers(s.page);
    await reach[screen](s);
    const findings = await axeFindings(s.page);
    found[screen] = findings;
    expect(describeFindings(findings.filter(isBlocking))).toBe('');
    expect(s.errors).toEqual([]);
  });
});
