import type { CDPSession, Page } from 'playwright-core';

export type PointerKind = 'mouse' | 'touch';

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  /** Touches sent together, without waiting for the page between them. */
  quick?: boolean;
  /** Milliseconds between moves, e.g. a frame's 16, as a hand's flick spreads them. */
  gapMs?: number;
}

/**
 * One pointer gesture: down at `from`, `moves` equal steps to `from + by`, up.
 * Touches go through the DevTools protocol, as a finger's would.
 */
export async function dragBy(
  page: Page,
  kind: PointerKind,
  from: Point,
  by: Point,
  moves: number,
  { quick = false, gapMs = 0 }: DragOptions = {},
): Promise<void> {
  const at = (i: number) => ({ x: from.x + (by.x * i) / moves, y: from.y + (by.y * i) / moves });
  const gap = () => (gapMs > 0 ? page.waitForTimeout(gapMs) : undefined);
  if (kind === 'mouse') {
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= moves; i++) {
      await gap();
      await page.mouse.move(at(i).x, at(i).y);
    }
    await page.mouse.up();
    return;
  }
  const cdp = await touchSession(page);
  type Touch = 'touchStart' | 'touchMove' | 'touchEnd';
  const events: { type: Touch; touchPoints: Point[] }[] = [
    { type: 'touchStart', touchPoints: [from] },
    ...Array.from({ length: moves }, (_, i) => ({
      type: 'touchMove' as const,
      touchPoints: [at(i + 1)],
    })),
    { type: 'touchEnd', touchPoints: [] },
  ];
  if (quick) {
    // Sent together, as a finger taps: the events keep their order, but none
    // waits for the page to have handled the one before, which on a loaded
    // machine can stretch a tap past a tap's longest time.
    await Promise.all(events.map((event) => cdp.send('Input.dispatchTouchEvent', event)));
    return;
  }
  for (const event of events) {
    if (event.type !== 'touchStart') await gap();
    await cdp.send('Input.dispatchTouchEvent', event);
  }
}

const sessions = new WeakMap<Page, CDPSession>();

async function touchSession(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  return cdp;
}
