import { mkdirSync, writeFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { describeFindings, isBlocking, runAxe, type AxeReport, type Finding } from './axe';
import { holdDrivers, reach, screens, type Screen } from './a11yScreens';
import { sandboxSession } from './harness';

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

describe.each(screens)('the %s, checked by axe-core', (screen) => {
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
