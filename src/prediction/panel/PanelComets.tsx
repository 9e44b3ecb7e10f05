import type { ReactNode } from 'react';
import type { SharedValue } from 'react-native-reanimated';

export interface PanelCometsProps {
  /** The panel's box, round whose outline the comets run. */
  width: number;
  height: number;
  /** Room round the box for the comets' halo. */
  margin: number;
  scanning: boolean;
  /** The panel's scan driver. */
  scan: SharedValue<number>;
}

/** Here the comets are drawn in the underlay's own canvas, on the UI thread. */
export const cometsInCanvas = true;

export function PanelComets(_props: PanelCometsProps): ReactNode {
  return null;
}
