import { mkdirSync, writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { describeFindings, isBlocking, runAxe, type AxeReport, type Finding } from './axe';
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

/**
 * Decoration in the design's own colours, hidden from assistive technology:
 * axe still measures its contrast (the boot log's orchid over its own cyan
 * glow), but it carries nothing to read. Each must stay hidden to be let off.
 */
const decorativeTexts = ['boot-log'];

const isDecorative = (html: string) =>
  decorativeTexts.some((testID) => html.includes(`data-testid="${testID}"`));

function withoutDecoration(findings: Finding[]): Finding[] {
  return findings
    .map((finding) =>
      finding.rule === 'color-contrast'
        ? { ...finding, nodes: finding.nodes.filter((node) => !isDecorative(node.html)) }
        : finding,
    )
    .filter((finding) => finding.nodes.length > 0);
}

function hiddenFromAssistiveTechnology(page: Page): Promise<string[]> {
  return page.evaluate(
    (testIDs) =>
      testIDs.filter((testID) =>
        [...document.querySelectorAll(`[data-testid="${testID}"]`)].every(
          (node) => node.closest('[aria-hidden="true"]') && node.getAttribute('tabindex') === '-1',
        ),
      ),
    decorativeTexts,
  );
}

const found: Partial<Record<Screen, AxeReport>> = {};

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
    const report = await runAxe(s.page);
    found[screen] = report;
    expect(describeFindings(withoutDecoration(report.violations).filter(isBlocking))).toBe('');
    expect(await hiddenFromAssistiveTechnology(s.page)).toEqual(decorativeTexts);
    expect(s.errors).toEqual([]);
  });
});
