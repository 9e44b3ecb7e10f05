// axe-core from the registry, injected into the app's page as a person meets it.
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue, Result } from 'axe-core';

export interface Finding {
  rule: string;
  impact: ImpactValue | undefined;
  nodes: { target: string; html: string; summary: string }[];
}

export interface AxeReport {
  violations: Finding[];
  /** What axe could not decide, such as contrast over a blurred or layered backdrop. */
  undecided: Finding[];
}

const findingOf = (result: Result): Finding => ({
  rule: result.id,
  impact: result.impact,
  nodes: result.nodes.map((node) => ({
    target: node.target.join(' '),
    html: node.html,
    summary: node.failureSummary ?? '',
  })),
});

/** Runs every axe rule on the app's own views; the site in its frame is not ours to judge. */
export async function runAxe(page: Page): Promise<AxeReport> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core') });
  // Not an async function: the test's transpiler would rewrite it with helpers the page lacks.
  const results = await page.evaluate(() => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    return axe.run(
      { exclude: [['iframe']] },
      { iframes: false, resultTypes: ['violations', 'incomplete'] },
    );
  });
  const { violations, incomplete } = results as AxeResults;
  return { violations: violations.map(findingOf), undecided: incomplete.map(findingOf) };
}

export const isBlocking = (finding: Finding) =>
  finding.impact === 'critical' || finding.impact === 'serious';

/** One block per rule, with where it was found: printed when a screen fails. */
export function describeFindings(findings: Finding[]): string {
  return findings
    .map(
      (finding) =>
        `${finding.rule} (${finding.impact}, ${finding.nodes.length}):\n` +
        finding.nodes.map((node) => `  ${node.target}\n    ${node.summary}`).join('\n'),
    )
    .join('\n');
}
