import type { Route } from 'playwright-core';

import { sandboxSession, waitForConsole } from './harness';

const session = sandboxSession();

afterEach(() => session().page.unrouteAll({ behavior: 'ignoreErrors' }));

describe('CanvasKit on the web build', () => {
  it('arrives after the boot screen has painted, and the launcher is drawn once it is in', async () => {
    const { page, sandbox, errors } = session();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/canvaskit.wasm', async (route: Route) => {
      await held;
      await route.continue();
    });
    await page.goto(sandbox.appUrl);
    await page.getByText('ZENKORA PRO').first().waitFor();
    await waitForConsole(page, (c) => c.bootVisible === false, 15_000);
    // The console runs without it; only what Skia draws waits.
    expect(await page.$('[data-testid="launcher-orb"] canvas')).toBeNull();
    release();
    await page.waitForSelector('[data-testid="launcher-orb"] canvas');
    expect(errors).toEqual([]);
  });

  it('shows the start-up error when it cannot be loaded', async () => {
    const { page, sandbox } = session();
    await page.route('**/canvaskit.wasm', (route: Route) => route.fulfill({ status: 404 }));
    await page.goto(sandbox.appUrl);
    await waitForConsole(page, (c) => c.bootVisible === false, 15_000);
    await page.getByText('SORVANTIS COULD NOT START').waitFor({ timeout: 10_000 });
    expect(await page.getByText(/drawing engine could not be loaded/).count()).toBe(1);
  });
});
