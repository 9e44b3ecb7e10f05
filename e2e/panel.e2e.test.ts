import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import {
  goToWinGo,
  openApp,
  pastBoot,
  sandboxSession,
  type Session,
  siteFrame,
  snapshot,
  waitForConsole,
} from './harness';

const session = sandboxSession();
const shots = 'test-results';

const green = 'rgb(0, 255, 136)';
const ember = 'rgb(255, 59, 29)';

const byTestId = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]`);
const textOf = (page: Page, testID: string) => byTestId(page, testID).innerText();
const colorOf = (page: Page, testID: string) =>
  byTestId(page, testID).evaluate((node) => getComputedStyle(node).color);

function spoken(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);
}

async function screenshot(s: Session, name: string) {
  mkdirSync(shots, { recursive: true });
  await s.page.screenshot({ path: `${shots}/panel-${name}.png` });
}

/** Past the boot screen, on the WinGo page, by the site's own links. */
async function onWinGo(s: Session) {
  await openApp(s);
  await pastBoot(s.page);
  await goToWinGo(s.page);
}

async function historyShown(page: Page): Promise<string[]> {
  const chips = [];
  for (let i = 0; i < 5; i++) chips.push(await textOf(page, `history-chip-${i}`));
  return chips;
}

describe('the prediction panel', () => {
  it('takes a call from the launcher to its announcement, by taps alone', async () => {
    const s = session();
    const { page } = s;
    await onWinGo(s);

    await page.getByRole('button', { name: 'Open the panel' }).click();
    await byTestId(page, 'panel-result').waitFor();
    expect(await textOf(page, 'call-label')).toBe('⛧ BIG ⛧');
    expect(await colorOf(page, 'call-label')).toBe(green);
    expect(await textOf(page, 'call-digit')).toBe('0');
    expect(await textOf(page, 'seal-line')).toBe('SEAL // 0000');
    expect(await textOf(page, 'readout-SIGIL-value')).toBe('0000');
    expect(await historyShown(page)).toEqual(['7', '3', '0', '8', '5']);

    // Dragged by its header into full view, over the site's text.
    const header = await byTestId(page, 'panel-header').boundingBox();
    if (!header) throw new Error('the panel header is not laid out');
    const offset = async () =>
      ((await snapshot(page)) as { panelOffset: { dx: number; dy: number } }).panelOffset;
    const before = await offset();
    await page.mouse.move(header.x + header.width - 40, header.y + 15);
    await page.mouse.down();
    await page.mouse.move(header.x + header.width + 90, header.y + 175, { steps: 15 });
    await page.mouse.up();
    const after = await offset();
    expect(after.dx - before.dx).toBeCloseTo(130, 0);
    expect(after.dy - before.dy).toBeCloseTo(160, 0);
    expect(await page.getByRole('button', { name: 'Open the panel' }).count()).toBe(0);
    // Whether the body blurs the site is measured by pixels, in backdrop.e2e.test.ts.
    await screenshot(s, 'result');

    await page.getByRole('button', { name: 'INVOKE, draw a random call' }).click({ force: true });
    await page.getByText('POSSESSING').waitFor({ timeout: 2000 });
    expect(await byTestId(page, 'invoke-button').innerText()).toContain('SUMMONING...');
    expect(await byTestId(page, 'readout-SYNC-value').first().innerText()).toMatch(
      /^(\?\?%|\d{3})$/,
    );
    await page.getByText('SUMMONING', { exact: true }).waitFor();
    await screenshot(s, 'scan');

    await page.getByText('AWAKENED').waitFor({ timeout: 8000 });
    const call = await snapshot(page);
    const digit = call.callDigit as number;
    const period = String(call.shownPeriod);
    expect(await textOf(page, 'call-digit')).toBe(String(digit));
    expect(await colorOf(page, 'call-label')).toBe(digit >= 5 ? ember : green);
    expect((await historyShown(page))[0]).toBe(String(digit));
    expect(await textOf(page, 'readout-SIGIL-value')).toBe(period.slice(-4));
    expect(await textOf(page, 'seal-line')).toBe(`SEAL // ${period.slice(-4)}`);
    expect(await spoken(page)).toEqual([`${digit} ${digit < 5 ? 'Small' : 'Big'}`]);

    // BANISH in the middle of a scan closes the panel; the scan still ends and speaks.
    await page.getByRole('button', { name: 'INVOKE, draw a random call' }).click({ force: true });
    await page.getByText('POSSESSING').waitFor({ timeout: 2000 });
    await page.getByRole('button', { name: 'BANISH, close the panel' }).click({ force: true });
    await page.getByRole('button', { name: 'Open the panel' }).waitFor();
    await waitForConsole(page, (c) => c.status === 'ready' && c.panelOpen === false, 8000);
    await page.waitForFunction(
      () => (window as unknown as { __spoken: string[] }).__spoken.length === 2,
      undefined,
      { timeout: 3000 },
    );

    const frame = await siteFrame(page);
    await frame.click('[data-testid="wingo-to-lobby"]');
    await waitForConsole(page, (c) => c.status === 'wingo_required', 4000);
    await page.getByRole('button', { name: 'Open the panel' }).click();
    await page.getByText('WRONG REALM').waitFor();
    expect(await page.getByText('Navigate to WinGo').isVisible()).toBe(true);
    // The other sections stay mounted, hidden, so their surfaces live on.
    expect(await byTestId(page, 'readout-SIGIL').isHidden()).toBe(true);
    expect(await byTestId(page, 'oracle-screen').isHidden()).toBe(true);
    await screenshot(s, 'warn');

    await page.getByRole('button', { name: 'DISMISS', exact: true }).click({ force: true });
    await page.getByRole('button', { name: 'Open the panel' }).waitFor();
    expect((await snapshot(page)).currentUrl).not.toContain('/WinGo');
    expect(s.errors).toEqual([]);
  });
});
