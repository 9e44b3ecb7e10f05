import type { Page } from 'playwright-core';

import { waitForConsole } from './app';

const invokeText = '⛧ INVOKE';

/**
 * One call as a user makes it, from the launcher shown: open the panel, tap
 * "⛧ INVOKE", wait for the call, tap "BANISH". Taps go where the controls are
 * drawn now, since the panel floats without pause.
 */
export async function panelCycle(page: Page): Promise<void> {
  await page.click('[data-testid="launcher-orb"]');
  await waitForConsole(page, (s) => s.panelOpen === true);
  await page.getByText(invokeText).first().waitFor();
  await page.getByText(invokeText).first().click({ force: true });
  await waitForConsole(page, (s) => s.status === 'scan', 10_000);
  await waitForConsole(page, (s) => s.status === 'ready', 15_000);
  await page.getByText('BANISH').first().click({ force: true });
  await waitForConsole(page, (s) => s.panelOpen === false);
  await page.waitForSelector('[data-testid="launcher-orb"] canvas');
}
