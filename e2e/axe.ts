// axe-core from the registry, injected into the app's page as a person meets it.
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue } from 'axe-core';

export interface Finding {
  rule: string;
  impact: ImpactValue | undefined;
  nodes: { target: string; summary: string }[];
}

/** Runs every axe rule on the app's own views; the site in its frame is not ours to judge. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: require.resolve('axe-core') });
  // Not an async function: the test's transpiler would rewrite it with helpers the page lacks.
  const results = await page.evaluate(() => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    return axe.run({ exclude: [['iframe']] }, { iframes: false, resultTypes: ['violations'] });
  });
  return (results as AxeResults).violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact,
    nodes: violation.nodes.map((node) => ({
      target: node.target.join(' '),
      summary: node.failureSummary ?? '',
    })),
  }));
}

export const isBlocking = (finding: Finding) =>
  finding.impact === 'critical' || finding.impact === 'serious';

/** One line per rule, with where it was found: printed when a screen fails. */
export function describeFindings(findings: Finding[]): string {
  return findings
    .map(
      (finding) =>
        `${finding.rule} (${finding.impact}, ${finding.nodes.length}):\n` +
        finding.nodes.map((node) => `  ${node.target}\n    ${node.summary}`).join('\n'),
    )
    .join('\n');
}
