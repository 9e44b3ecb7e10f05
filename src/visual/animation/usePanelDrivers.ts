import type { SharedValue } from 'react-native-reanimated';

import { useAnimationDriver } from './useAnimationDriver';

export interface PanelDrivers {
  /** 5 s forward: the panel's bob and sway. */
  float: SharedValue<number>;
  /** 3 s forward: the frame's comets, the beam, the tilt while scanning. */
  scan: SharedValue<number>;
  /** 200 ms forward and back: the dot, the warning glyph, the glitch and the flicker. */
  flicker: SharedValue<number>;
  /** 8 s forward: the header glyph and the pentagram. */
  rotation: SharedValue<number>;
  /** 6 s forward: the embers. */
  ember: SharedValue<number>;
}

/** The panel's five drivers: they start together when it opens and stop when it closes. */
export function usePanelDrivers(): PanelDrivers {
  return {
    float: useAnimationDriver(5000, 'forward'),
    scan: useAnimationDriver(3000, 'forward'),
    flicker: useAnimationDriver(200, 'forwardAndBack'),
    rotation: useAnimationDriver(8000, 'forward'),
    ember: useAnimationDriver(6000, 'forward'),
  };
}
