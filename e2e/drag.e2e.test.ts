import type { Page } from 'playwright-core';

import {
  boxOf,
  goToWinGo,
  movePanel,
  openApp,
  openPage,
  pastBoot,
  sandboxSession,
  siteFrame,
  snapshot,
  waitForConsole,
} from './harness';
import { dragBy, type DragOptions, type Point, type PointerKind } from './pointer';

interface Offset {
  dx: number;
  dy: number;
}

type Control = 'launcher' | 'panel';

const session = sandboxSession();
let page: Page;
let errors: string[];

// Where each control stands before a drag: wholly on screen, with room below and right.
const startOffset: Record<Control, Offset> = {
  launcher: { dx: 60, dy: 200 },
  panel: { dx: 140, dy: 230 },
};

beforeAll(async () => {
  // The session's own page is opened without touch, so a second one is opened in the same browser.
  // `sandboxSession` registered its `beforeAll` earlier, so the session exists by now.
  ({ page, errors } = await openPage(session(), { hasTouch: true }));
  // `openApp` navigates whatever `page` it is given; the spread keeps the session's sandbox and
  // swaps in the touch page.
  await openApp({ ...session(), page });
  await pastBoot(page);
  await goToWinGo(page);
});

async function offsetNow(): Promise<Offset> {
  return (await snapshot(page)).panelOffset as Offset;
}

async function panelOpen(): Promise<boolean> {
  // Without a console the snapshot is `{}`, which reads as closed here.
  return (await snapshot(page)).panelOpen === true;
}

/** The control shown and standing at its start offset; returns the point to grab it by. */
async function grab(control: Control): Promise<Point> {
  const open = control === 'panel';
  if ((await panelOpen()) !== open) {
    const name = open ? 'Open the panel' : 'Close the panel';
    await page.getByRole('button', { name }).click({ force: true });
    await waitForConsole(page, (c) => c.panelOpen === open, 2000);
  }
  const now = await offsetNow();
  const to = startOffset[control];
  // `movePanel` takes a distance, not a target. After a launcher drag of 180 down from (60, 200),
  // the offset is (60, 380) and the move is (0, -180).
  await movePanel(page, to.dx - now.dx, to.dy - now.dy);
  const handle = open ? 'panel-header' : 'launcher-orb';
  // Measured after the move, so the point lies on the control where it now stands.
  const box = await page.locator(`[data-testid="${handle}"]`).boundingBox();
  if (!box) throw new Error(`${handle} is not laid out`);
  // The panel is held by its header, between the title and the status word.
  return open
    ? { x: box.x + box.width * 0.55, y: box.y + box.height / 2 }
    : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Name, pointer movement and number of moves. The same 180 averages 3 a move over 60 moves but 36
 * over 5, so slow and coarse drags are both covered.
 */
const drags: [string, Point, number][] = [
  ['straight, 60 moves', { x: 0, y: 180 }, 60],
  ['straight, 20 moves', { x: 0, y: 180 }, 20],
  ['straight, 5 moves', { x: 0, y: 180 }, 5],
  ['diagonal, 20 moves', { x: 120, y: 120 }, 20],
  ['diagonal, 5 moves', { x: 120, y: 120 }, 5],
  ['up and left, 20 moves', { x: -100, y: -60 }, 20],
];

/**
 * 2 controls × 2 pointer kinds × 6 drags give 24 cases. The tuple's order must match the test's
 * parameters and the `%s` marks in its title.
 */
const cases = (['launcher', 'panel'] as const).flatMap((control) =>
  (['mouse', 'touch'] as const).flatMap((kind) =>
    drags.map(([how, by, moves]) => [control, kind, how, by, moves] as const),
  ),
);

/** Drags the control and fails unless it moved by exactly the pointer's movement. */
async function dragExactly(
  control: Control,
  kind: PointerKind,
  by: Point,
  moves: number,
  options?: DragOptions,
): Promise<void> {
  const from = await grab(control);
  const before = await offsetNow();
  await dragBy(page, kind, from, by, moves, options);
  const after = await offsetNow();
  const moved = { x: after.dx - before.dx, y: after.dy - before.dy };
  if (Math.abs(moved.x - by.x) > 1 || Math.abs(moved.y - by.y) > 1) {
    throw new Error(`moved (${moved.x}, ${moved.y}) for a pointer movement of (${by.x}, ${by.y})`);
  }
  // A drag is not a tap: the launcher stays closed, the panel open.
  expect(await panelOpen()).toBe(control === 'panel');
}

describe('a drag', () => {
  it.each(cases)(
    'of the %s by %s, %s, moves it by the whole pointer movement',
    (control: Control, kind: PointerKind, _how: string, by: Point, moves: number) =>
      dragExactly(control, kind, by, moves),
  );
});

// Steps of 36 and 60 px leave the 54 px orb before the pan has gone 15 px.
const flicks = (['mouse', 'touch'] as const).flatMap((kind) =>
  [3, 5].flatMap((moves) => [0, 16].map((gapMs) => [kind, moves, gapMs] as const)),
);

describe('a quick flick of the launcher', () => {
  it.each(flicks)(
    'by %s in %i moves, %i ms apart, moves it by the whole pointer movement',
    (kind: PointerKind, moves: number, gapMs: number) =>
      dragExactly('launcher', kind, { x: 0, y: 180 }, moves, { gapMs }),
  );
});

describe('a drag that starts on a button', () => {
  it.each<PointerKind>(['mouse', 'touch'])(
    'moves the panel and presses nothing (%s)',
    async (kind) => {
      await grab('panel');
      const box = await page.locator('[data-testid="banish-button"]').boundingBox();
      if (!box) throw new Error('BANISH is not laid out');
      const before = await offsetNow();
      await dragBy(
        page,
        kind,
        { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        { x: 0, y: -80 },
        10,
      );
      const after = await offsetNow();
      // With 0 digits the difference must stay under 0.5: -79.6 passes, -79.4 does not.
      expect(after.dy - before.dy).toBeCloseTo(-80, 0);
      // A press on BANISH closes the panel, so a panel still open shows that the drag pressed
      // nothing.
      expect(await panelOpen()).toBe(true);
    },
  );
});

/** Taps the site's own link, wherever the control is not, and waits for the site to follow it. */
async function tapSiteLink(kind: PointerKind, control: Control): Promise<void> {
  const frame = await siteFrame(page);
  const link = await frame.locator('[data-testid="wingo-to-lobby"]').boundingBox();
  if (!link) throw new Error('the link is not laid out');
  const held = await boxOf(page, control === 'panel' ? 'panel-box' : 'launcher-orb');
  // Drags have no bounds: the control goes below the link, out of the tap's way.
  if (held.y < link.y + link.height) await movePanel(page, 0, link.y + link.height + 40 - held.y);
  const at = { x: link.x + link.width / 2, y: link.y + link.height / 2 };
  // The browser sends a pointer to the frame by where the page last drew the
  // frame as taking pointers, a frame or two behind: no hand taps sooner.
  for (let frames = 0; frames < 2; frames++)
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(drawn)));
  if (kind === 'mouse') await page.mouse.click(at.x, at.y);
  else await page.touchscreen.tap(at.x, at.y);
  await waitForConsole(page, (c) => String(c.currentUrl).endsWith('#/home'), 5000);
  await frame.click('[data-testid="to-wingo"]');
  await waitForConsole(
    page,
    (c) => c.status === 'ready' && String(c.currentUrl).includes('/WinGo'),
  );
}

describe('the site after a flick that ends over it', () => {
  const afterFlick = (['launcher', 'panel'] as const).flatMap((control) =>
    (['mouse', 'touch'] as const).map((kind) => [control, kind] as const),
  );

  it.each(afterFlick)('of the %s by %s takes a tap again', async (control, kind) => {
    await dragExactly(control, kind, { x: 0, y: 180 }, 3);
    await tapSiteLink(kind, control);
  });
});

describe('a tap with a little jitter', () => {
  const jitter: Point = { x: 3, y: -2 };

  it.each<PointerKind>(['mouse', 'touch'])('on the launcher opens the panel (%s)', async (kind) => {
    const from = await grab('launcher');
    const before = await offsetNow();
    await dragBy(page, kind, from, jitter, 3, { quick: true });
    await waitForConsole(page, (c) => c.panelOpen === true, 5000);
    // Compared exactly: a tap must not shift the launcher even by the jitter.
    expect(await offsetNow()).toEqual(before);
  });

  it.each<PointerKind>(['mouse', 'touch'])('on BANISH closes the panel (%s)', async (kind) => {
    await grab('panel');
    const box = await page.locator('[data-testid="banish-button"]').boundingBox();
    if (!box) throw new Error('BANISH is not laid out');
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await dragBy(page, kind, centre, jitter, 3, { quick: true });
    await waitForConsole(page, (c) => c.panelOpen === false, 5000);
  });

  // `errors` has been filling since the page was opened, so this covers the earlier tests too.
  afterAll(() => expect(errors).toEqual([]));
});
