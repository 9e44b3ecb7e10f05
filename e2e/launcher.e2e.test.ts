import type { ElementHandle } from 'playwright-core';

import {
  openApp,
  pastBoot,
  sandboxSession,
  type Session,
  snapshot,
  waitForConsole,
} from './harness';

const session = sandboxSession();

interface Offset {
  dx: number;
  dy: number;
}

/** The app past its boot screen, with the launcher up. */
async function launcherShown(s: Session): Promise<ElementHandle> {
  await openApp(s);
  await pastBoot(s.page);
  return s.page.waitForSelector('[data-testid="launcher-orb"]');
}

async function boxOf(element: ElementHandle) {
  const box = await element.boundingBox();
  if (!box) throw new Error('the launcher is not laid out');
  return box;
}

describe('the launcher', () => {
  it('stands 54 × 54 at the panel offset once the boot screen has gone', async () => {
    const s = session();
    const orb = await launcherShown(s);
    expect(await boxOf(orb)).toEqual({ x: 20, y: 100, width: 54, height: 54 });
    // The sweep ring is Skia's, drawn once CanvasKit is in.
    expect(await orb.waitForSelector('canvas')).not.toBeNull();
    expect(s.errors).toEqual([]);
  });

  it('follows a drag and stays closed', async () => {
    const s = session();
    const orb = await launcherShown(s);
    const start = await boxOf(orb);
    const { mouse } = s.page;
    await mouse.move(start.x + 27, start.y + 27);
    await mouse.down();
    await mouse.move(start.x + 27 + 80, start.y + 27 + 60, { steps: 12 });
    await mouse.up();
    await s.page.waitForTimeout(300);

    const state = await snapshot(s.page);
    const { dx, dy } = state.panelOffset as Offset;
    // The pointer's whole movement: its input is exact, so any shortfall is the app's.
    expect(dx - 20).toBeCloseTo(80, 0);
    expect(dy - 100).toBeCloseTo(60, 0);
    expect(state.panelOpen).toBe(false);
    const moved = await boxOf(await s.page.waitForSelector('[data-testid="launcher-orb"]'));
    expect(moved.x).toBeCloseTo(dx, 0);
    expect(moved.y).toBeCloseTo(dy, 0);
  });

  it('opens the panel on a tap and makes way for it', async () => {
    const s = session();
    await launcherShown(s);
    await s.page.click('[data-testid="launcher-orb"]');
    await waitForConsole(s.page, (c) => c.panelOpen === true, 2000);
    // Kept mounted for its surfaces, hidden: nothing shows and nothing takes a tap.
    await s.page.waitForSelector('[data-testid="launcher-orb"]', { state: 'hidden' });
    expect(await s.page.getByRole('button', { name: 'Open the panel' }).count()).toBe(0);
    expect(s.errors).toEqual([]);
  });
});
