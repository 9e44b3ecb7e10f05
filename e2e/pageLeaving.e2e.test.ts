import type { Frame } from 'playwright-core';

import {
  openApp,
  sandboxSession,
  siteFrame,
  snapshot,
  waitForConsole,
  watchPageLoading,
} from './harness';

const session = sandboxSession();

beforeAll(async () => {
  const s = session();
  await openApp(s);
  await waitForConsole(s.page, (c) => c.bootVisible === false, 15_000);
  await (await siteFrame(s.page)).click('[data-testid="to-lobby"]');
  await waitForConsole(s.page, (c) => String(c.currentUrl).endsWith('/#/home'), 3000);
});

// The reporter says the page stayed 4 s after it said it was leaving; the app
// waits as long by itself.
const stayedAfterMs = 4000;

describe('a page that begins to leave and stays', () => {
  it.each<[string, (frame: Frame) => Promise<unknown>]>([
    ['a link answered with no content', (frame) => frame.click('[data-testid="no-content"]')],
    ['a link to a download', (frame) => frame.click('[data-testid="download"]')],
    [
      'a navigation cancelled',
      (frame) =>
        frame.evaluate(() => {
          location.href = '/?full=1&holdMs=5000#/home';
          setTimeout(() => window.stop(), 300);
        }),
    ],
    [
      'a leaving said with no navigation',
      (frame) => frame.evaluate(() => dispatchEvent(new Event('beforeunload'))),
    ],
    [
      // The page is the site's: nothing it says may hold the app.
      "the site's own script saying it leaves, five times, and nothing more",
      (frame) =>
        frame.evaluate(() => {
          for (let i = 0; i < 5; i++)
            parent.postMessage(
              { type: 'sorvantis:page', kind: 'leaving', href: location.href },
              '*',
            );
        }),
    ],
  ])('%s: the boot screen covers it, then leaves', async (_, leave) => {
    const s = session();
    const frame = await siteFrame(s.page);
    const loadedAt = await frame.textContent('[data-testid="loaded-at"]');
    const before = await snapshot(s.page);
    const seen = await watchPageLoading(s.page);
    const startedAt = Date.now();
    await leave(frame);
    const covering = await waitForConsole(s.page, (c) => c.pageLoading === true, 2000);
    expect(covering.bootVisible).toBe(true);
    await waitForConsole(s.page, (c) => c.bootVisible === false, stayedAfterMs + 3000);
    const coveredMs = Date.now() - startedAt;
    expect(coveredMs).toBeGreaterThanOrEqual(stayedAfterMs - 100);
    expect(coveredMs).toBeLessThan(stayedAfterMs + 1500);
    expect(await seen()).toEqual([false, true, false]);
    const after = await waitForConsole(s.page, (c) => c.currentUrl === before.currentUrl, 2000);
    expect(after.status).toBe(before.status);
    expect(await (await siteFrame(s.page)).textContent('[data-testid="loaded-at"]')).toBe(loadedAt);
    // A page that stayed is no failed page.
    expect(await s.page.$('[data-testid="failed-page"]')).toBeNull();
    expect(s.errors).toEqual([]);
  });
});
