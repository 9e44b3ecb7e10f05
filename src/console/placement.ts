import type { PanelStatus } from './panelStatus';

export interface Offset {
  dx: number;
  dy: number;
}

export interface Place {
  x: number;
  y: number;
}

export const launcherSize = 54;

export function launcherPosition(panelOffset: Offset): Place {
  return { x: panelOffset.dx, y: panelOffset.dy };
}

/**
 * The panel is centred near the launcher's vertical centre line and starts 100
 * above it. The widths 250 and 280 are the placement's own and stay as they are
 * although the panel draws itself 260 and 275 wide.
 */
export function panelPosition(panelOffset: Offset, status: PanelStatus): Place {
  const placementWidth = status === 'wingo_required' ? 250 : 280;
  return { x: panelOffset.dx + launcherSize / 2 - placementWidth / 2, y: panelOffset.dy - 100 };
}
