import type { SharedValue } from 'react-native-reanimated';

import type { PanelMode } from './panelModel';

export interface PanelUnderlayProps {
  mode: PanelMode;
  /** The panel's box in this mode. */
  width: number;
  height: number;
  scan: SharedValue<number>;
  ember: SharedValue<number>;
}

// The frame's glow reaches 6 + 3 × 8 past the outline, and an ember's halo
// about as far past the edge it rises over: neither is cut.
export const underlayMargin = 30;
