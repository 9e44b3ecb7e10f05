/*
 * Checks that the app's boot screen replaces the first frame of index.html without a visible
 * change, and that the fonts, icon and logo fallback load as intended. The hand-over test stops
 * the clock, holds the app's bundle back, shoots the page, releases the bundle and shoots again,
 * then compares the pixels of four still parts. Clock and routes must be set before the navigation
 * they affect. That test has a browser context of its own for each pixel ratio; the others share
 * the session's page.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { PNG } from 'pngjs';

import { facesLoaded } from './goldenScreens';
import { sandboxSession } from './harness';

const session = sandboxSession();

/**
 * Matches just the hashed index bundle, so the page's other files still load while it is held.
 */
const appBundle = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;

interface Box {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The boot screen's still parts, where the app draws them. */
async function stillParts(page: Page): Promise<Box[]> {
  // `inset` trims every side, so the size shrinks by twice as much: a part 120 wide at x 135 with
  // inset 20 becomes 80 wide at x 155.
  const box = async (name: string, part: Locator, inset = 0): Promise<Box> => {
    const found = await part.first().boundingBox();
    if (!found) throw new Error(`${name} is not on screen`);
    return {
      name,
      x: found.x + inset,
      y: found.y + inset,
      width: found.width - 2 * inset,
      height: found.height - 2 * inset,
    };
  };
  // These names are the keys the hand-over test expects, so a part added or renamed here must
  // change there too. The bar's frame is found as the parent of its fill.
  return [
    await box('caption', page.getByText('// INITIALIZING QUANTUM GRID...')),
    // Inside the ring: the halo around it follows the pulse.
    await box('logo', page.getByTestId('logo-image'), 20),
    await box('title', page.getByText('ZENKORA PRO')),
    await box('bar frame', page.getByTestId('boot-fill').locator('xpath=..')),
  ];
}

/** Pixels of `box` whose channels differ by more than `channel`, in device pixels. */
function differingPixels(before: PNG, after: PNG, box: Box, scale: number, channel = 24): number {
  let differing = 0;
  // Boxes are in CSS pixels, the shots in device pixels. Rounding outwards keeps partly covered
  // edge pixels: x 10.25 and width 20.5 at scale 2 run from 20 up to, but not including, 62.
  const x0 = Math.floor(box.x * scale);
  const y0 = Math.floor(box.y * scale);
  const x1 = Math.ceil((box.x + box.width) * scale);
  const y1 = Math.ceil((box.y + box.height) * scale);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      // Four bytes a pixel, row by row. The index uses the width of `before` for both shots, so
      // they must be the same size.
      const i = (y * before.width + x) * 4;
      for (let c = 0; c < 3; c++) {
        // Strictly more: with the default of 24, a difference of 24 passes and 25 counts. Alpha is
        // not compared.
        if (Math.abs((before.data[i + c] ?? 0) - (after.data[i + c] ?? 0)) > channel) {
          differing++;
          // A pixel counts once, however many of its channels differ.
          break;
        }
      }
    }
  }
  return differing;
}

/** Holds the app's own bundle until `release` is called. */
async function holdAppBundle(page: Page): Promise<() => Promise<void>> {
  let held: Route | undefined;
  let arrived!: () => void;
  const arrival = new Promise<void>((resolve) => (arrived = resolve));
  // The handler neither continues nor answers the request, so the browser keeps waiting for the
  // bundle.
  await page.route(appBundle, (route) => {
    held = route;
    arrived();
  });
  return async () => {
    // `release` may be called before the browser has asked for the bundle. Without this wait
    // `held` could be undefined, `?.` would skip the call, and the bundle would stay held.
    await arrival;
    await held?.continue();
  };
}

/** Fetched by the page itself: the app's host name resolves only in the browser. */
function fetched(page: Page, address: string) {
  // No async function: compiled for Node, it would call helpers the page does not have.
  return page.evaluate(
    (href) =>
      fetch(href, { cache: 'no-store' }).then((response) => ({
        status: response.status,
        caching: response.headers.get('cache-control'),
        type: response.headers.get('content-type'),
      })),
    address,
  );
}

describe('the first frame in index.html', () => {
  it.each([1, 2])(
    'is taken over by the app with no visible change at %i× device pixels',
    async (deviceScaleFactor) => {
      const { browser, sandbox } = session();
      // The pixel ratio is fixed when a context is created, so the session's page cannot be used
      // here.
      const context = await browser.newContext({
        viewport: { width: 390, height: 800 },
        deviceScaleFactor,
        ignoreHTTPSErrors: true,
      });
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        // Timers and frames stand still: the log shows its lone cursor and the halo stays at rest.
        await page.clock.install();
        // The installed clock keeps running until paused and cannot be paused in its past, so the
        // target lies a minute ahead.
        await page.clock.pauseAt(Date.now() + 60_000);
        // The configuration read never ends: the screen stays at 0 %, as the first frame has it.
        await page.route(
          (url) => url.pathname.endsWith('/documents:batchGet'),
          () => {},
        );
        const release = await holdAppBundle(page);
        // Deferred scripts hold back DOMContentLoaded, so the navigation is awaited only to its commit.
        await page.goto(sandbox.appUrl, { waitUntil: 'commit' });
        await page.waitForSelector('#first-frame');
        await facesLoaded(page);
        const first = await page.screenshot({ animations: 'disabled', caret: 'hide' });
        // Shows that the first shot was taken before the app drew anything; otherwise the app
        // would be compared with itself.
        expect(await page.locator('[data-testid="boot-screen"]').count()).toBe(0);

        await release();
        await page.waitForSelector('#first-frame', { state: 'detached', timeout: 30_000 });
        // The first frame being gone does not prove that the boot screen is up, so both are
        // awaited before the second shot.
        await page.waitForSelector('[data-testid="boot-screen"]');
        const mounted = await page.screenshot({ animations: 'disabled', caret: 'hide' });

        const before = PNG.sync.read(first);
        const after = PNG.sync.read(mounted);
        // Measured once, on the mounted app, and applied to both shots: a part that the first
        // frame draws elsewhere shows up as differing pixels.
        const parts = await stillParts(page);
        const changed = Object.fromEntries(
          parts.map((part) => [part.name, differingPixels(before, after, part, deviceScaleFactor)]),
        );
        expect(changed).toEqual({ caption: 0, logo: 0, title: 0, 'bar frame': 0 });
        expect(errors).toEqual([]);
      } finally {
        // Runs on failure too, so the page and its held routes do not outlive the test in the
        // shared browser.
        await context.close();
      }
    },
  );

  it('preloads the boot faces, cached for good, and links the icon under the app', async () => {
    const { page, sandbox } = session();
    const asked: string[] = [];
    // Listening starts before the navigation, so the page's earliest requests are recorded too.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    await page.goto(sandbox.appUrl);
    await page.waitForSelector('[data-testid="boot-screen"]');

    const preloads = await page
      .locator('link[rel="preload"][as="font"][crossorigin]')
      .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href));
    // Strips the path and the hash: `/a/Orbitron_900Black.0a1b.ttf` becomes `Orbitron_900Black`.
    // Sorting makes the order of the links irrelevant.
    expect(preloads.map((href) => href.replace(/^.*\/|\.[0-9a-f]+\.ttf$/g, '')).sort()).toEqual([
      'Orbitron_900Black',
      'ShareTechMono_400Regular',
    ]);
    for (const href of preloads) {
      expect(await fetched(page, href)).toMatchObject({
        status: 200,
        caching: 'public, max-age=31536000, immutable',
      });
    }

    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).toMatch(/^\/app\//);
    expect(await fetched(page, icon ?? '')).toMatchObject({
      status: 200,
      type: expect.stringMatching(/^image\//),
    });
    // Browsers ask for this path by themselves when a page names no icon.
    expect(asked).not.toContain('/favicon.ico');
  });
});

describe("the boot screen's logo on the web", () => {
  it('gives way to the radar icon when the image cannot be loaded', async () => {
    const { page, sandbox, errors } = session();
    // Set before the navigation, so the logo's first request already fails.
    await page.route(/\/logo\.[0-9a-f]+\.jpg$/, (route) => route.fulfill({ status: 404 }));
    await page.goto(sandbox.appUrl);
    await page.waitForSelector('[data-testid="logo-radar"]');
    expect(await page.getByTestId('logo-image').count()).toBe(0);
    // This list belongs to the session's page, so it also holds errors from the preceding test.
    expect(errors).toEqual([]);
  });
});
