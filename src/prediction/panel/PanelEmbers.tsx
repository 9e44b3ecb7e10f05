import type { ReactNode } from 'react';

export interface PanelEmbersProps {
  /** The panel's box, over which the embers rise. */
  width: number;
  height: number;
  shown: boolean;
}

/** Here the embers are drawn in the underlay's own canvas, on the UI thread. */
export const embersInCanvas = true;

export function PanelEmbers(_props: PanelEmbersProps): ReactNode {
  return null;
}
