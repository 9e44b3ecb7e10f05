import type { Page } from 'playwright-core';

import { control, pastBoot, sandboxSession, snapshot, waitForConsole } from './harness';

const session = sandboxSession();

afterEach(() => control(session(), 'reset'));

/** What has the keyboard's focus: a view of ours by its test id, or the element's tag. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    const view = active.closest('[data-testid]');
    return view instanceof HTMLElement ? (view.dataset.testid ?? '') : active.tagName.toLowerCase();
  });
}

// Roles a person can act on, as Chromium's accessibility tree names them.
const controlRoles = new Set(['button', 'link', 'textbox', 'checkbox', 'combobox', 'Iframe']);

/** Every control the accessibility tree offers, the site's frame included. */
async function accessibleControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value?: string }; name?: { value?: string } }[];
  };
  await cdp.detach();
  return nodes
    .filter((node) => !node.ignored && controlRoles.has(String(node.role?.value)))
    .map((node) => `${node.role?.value} "${node.name?.value ?? ''}"`);
}

describe('the device-integrity verdict', () => {
  it('shows the blocking screen after a failing verdict', async () => {
    const s = session();
    await control(s, 'integrity', { verdict: 'fail' });
    await s.page.goto(s.sandbox.appUrl);
    await s.page.waitForSelector('[data-testid="integrity-blocked"]', { timeout: 10_000 });
    expect(await s.page.textContent('[data-testid="integrity-blocked"]')).toContain(
      'THIS DEVICE CANNOT BE TRUSTED',
    );
  });

  it('lets nothing past a block that comes after the boot: not the pointer, the Tab key, the accessibility tree or the site', async () => {
    const s = session();
    await control(s, 'integrity', { verdict: 'fail' });
    // The verdict is held until the console is all there: the site's frame and the launcher, drawn.
    let releaseVerdict = () => {};
    const verdictHeld = new Promise<void>((release) => (releaseVerdict = release));
    await s.page.route(
      (url) => url.pathname.endsWith('/api/integrity/verdict'),
      async (route) => {
        await verdictHeld;
        await route.continue();
      },
    );
    await s.page.goto(s.sandbox.appUrl);
    await pastBoot(s.page);
    await s.page.waitForSelector('iframe', { state: 'attached' });
    const framesBeforeVerdict = await s.page.locator('iframe').count();
    releaseVerdict();
    await s.page.waitForSelector('[data-testid="integrity-blocked"]');
    const focusAtStart = await focused(s.page);

    const reached = new Set<string>();
    for (let press = 0; press < 6; press += 1) {
      await s.page.keyboard.press('Tab');
      reached.add(await focused(s.page));
    }
    // Past the last control the focus leaves the page, then comes back to the way out.
    reached.delete('body');

    const orb = await s.page.$('[data-testid="launcher-orb"]');
    const box = await orb?.boundingBox();
    if (!box) throw new Error('the launcher is not laid out');
    await s.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await s.page.waitForTimeout(300);

    // Every way past at once, so a failure names them all.
    expect({
      focusAtStart,
      tabKey: [...reached],
      accessibilityTree: await accessibleControls(s.page),
      pointerOpenedPanel: (await snapshot(s.page)).panelOpen,
      frames: [framesBeforeVerdict, await s.page.locator('iframe').count()],
    }).toEqual({
      // The block is final: the site's page goes, and its scripts with it.
      frames: [1, 0],
      focusAtStart: 'leave-app',
      tabKey: ['leave-app'],
      accessibilityTree: ['button "CLOSE SORVANTIS"'],
      pointerOpenedPanel: false,
    });
    expect(s.errors).toEqual([]);
  });

  it.each(['pass', 'unavailable'])('lets the app run after "%s"', async (verdict) => {
    const s = session();
    await control(s, 'integrity', { verdict });
    await s.page.goto(s.sandbox.appUrl);
    await waitForConsole(s.page, (c) => c.bootVisible === false, 10_000);
    expect(await s.page.$('[data-testid="integrity-blocked"]')).toBeNull();
    expect((await waitForConsole(s.page, () => true)).integrityFailed).toBe(false);
  });
});
