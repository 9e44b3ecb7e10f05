import type { Page } from 'playwright-core';

import {
  goToWinGo,
  openApp,
  pastBoot,
  sandboxSession,
  type Snapshot,
  waitForConsole,
} from './harness';

const session = sandboxSession();

/** The console once it passes the check, or what it shows a second later. */
async function settled(page: Page, check: (state: Snapshot) => boolean) {
  const state = await waitForConsole(page, check, 1000).catch(() =>
    waitForConsole(page, () => true),
  );
  return { panelOpen: state.panelOpen, status: state.status };
}

/**
 * A key on a control given the keyboard's focus once it shows; one that stays
 * hidden (the panel of a launcher that did not open) cannot take it.
 */
async function press(page: Page, testID: string, key: string): Promise<void> {
  const selector = `[data-testid="${testID}"]`;
  const control = await page
    .waitForSelector(selector, { state: 'visible', timeout: 5000 })
    .catch(() => page.waitForSelector(selector, { state: 'attached' }));
  await control.focus();
  await page.keyboard.press(key);
}

describe('the controls from the keyboard', () => {
  it('open the panel, invoke and banish it as taps do, on Enter and on Space', async () => {
    const s = session();
    await openApp(s);
    await pastBoot(s.page);
    await goToWinGo(s.page);

    await press(s.page, 'launcher-orb', 'Enter');
    const opened = await settled(s.page, (c) => c.panelOpen === true);
    await press(s.page, 'invoke-button', 'Enter');
    const invoked = await settled(s.page, (c) => c.status === 'scan');
    await press(s.page, 'banish-button', ' ');
    const banished = await settled(s.page, (c) => c.panelOpen === false);

    expect({ opened, invoked, banished }).toEqual({
      opened: { panelOpen: true, status: 'ready' },
      invoked: { panelOpen: true, status: 'scan' },
      // The scan goes on after BANISH.
      banished: { panelOpen: false, status: 'scan' },
    });
    expect(s.errors).toEqual([]);
  });
});
