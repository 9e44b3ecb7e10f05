import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { sandboxSession } from './harness';

const session = sandboxSession();

afterEach(() => session().page.unrouteAll({ behavior: 'ignoreErrors' }));

const logText = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="boot-log"]')?.textContent ?? '');

/** The boot screen, kept up: the configuration read never ends, so no page loads. */
async function openBootScreen(page: Page, appUrl: string): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/documents:batchGet'),
    () => {},
  );
  await page.goto(appUrl);
  await page.waitForSelector('[data-testid="boot-screen"]');
}

type Box = { x: number; y: number; width: number; height: number };

/** Mean brightness of the ring of the halo outside the logo's circle, as screenshotted. */
async function haloBrightness(page: Page, logo: Box): Promise<number> {
  const reach = 40;
  const clip = {
    x: logo.x - reach,
    y: logo.y - reach,
    width: logo.width + 2 * reach,
    height: logo.height + 2 * reach,
  };
  const png = PNG.sync.read(await page.screenshot({ clip }));
  const centre = png.width / 2;
  let sum = 0;
  let count = 0;
  for (let y = 0; y < png.height; y++) {
    for (let x = 0; x < png.width; x++) {
      const r = Math.hypot(x - centre, y - centre);
      if (r < logo.width / 2 + 4 || r > centre) continue;
      const i = (y * png.width + x) * 4;
      sum += (png.data[i]! + png.data[i + 1]! + png.data[i + 2]!) / 3;
      count++;
    }
  }
  return sum / count;
}

describe('the boot screen in motion on the web', () => {
  it('types its log line by line, the cursor after the text', async () => {
    const { page, sandbox, errors } = session();
    await openBootScreen(page, sandbox.appUrl);
    const seen = new Set<string>();
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline && !(await logText(page)).startsWith('DECRYPTING')) {
      seen.add(await logText(page));
      await page.waitForTimeout(20);
    }
    const typed = [...seen].filter((text) => text.length > 1);
    expect(typed.length).toBeGreaterThan(5);
    const lines = ['BYPASSING MAINFRAME FIREWALL...', 'DECRYPTING NEURAL HASH...'];
    for (const text of typed) {
      expect(text.endsWith('_')).toBe(true);
      expect(lines.some((line) => line.startsWith(text.slice(0, -1)))).toBe(true);
    }
    expect(typed).toContain('BYPASSING MAINFRAME FIREWALL..._');
    expect(await logText(page)).toMatch(/^DECRYPTING/);
    expect(errors).toEqual([]);
  });

  it('pulses its halo, from none to full and back', async () => {
    const { page, sandbox, errors } = session();
    await openBootScreen(page, sandbox.appUrl);
    const logo = await page.getByTestId('logo-image').boundingBox();
    if (!logo) throw new Error('the logo is not on screen');
    const brightness: number[] = [];
    const seenBothEnds = () => Math.min(...brightness) < 8 && Math.max(...brightness) > 40;
    // A pulse is 3 s there and back. Screenshots slow down on a busy machine, so
    // sample back to back over up to three pulses, until both ends have been seen.
    const deadline = Date.now() + 9_000;
    while (Date.now() < deadline && (brightness.length === 0 || !seenBothEnds())) {
      brightness.push(await haloBrightness(page, logo));
    }
    expect(Math.min(...brightness)).toBeLessThan(8);
    expect(Math.max(...brightness)).toBeGreaterThan(40);
    expect(errors).toEqual([]);
  });
});
