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

/** Periods of drivers whose motion some views play themselves, in step with them. */
export const floatPeriodMs = 5000;
export const scanPeriodMs = 3000;
export const rotationPeriodMs = 8000;
export const flickerPeriodMs = 200;

/**
 * The panel's five drivers: they start together when it opens and stop when
 * it closes. In the browser the views of four play their motion themselves,
 * and the flicker runs per frame only while views read it on every frame
 * (`flickerRead`: the bursts, the glitch and the warning's glyph); otherwise
 * it keeps its clock for the views that play it.
 */
export function usePanelDrivers(flickerRead: boolean): PanelDrivers {
  return {
    float: useAnimationDriver(floatPeriodMs, 'forward', true),
    scan: useAnimationDriver(scanPeriodMs, 'forward', true),
    flicker: useAnimationDriver(flickerPeriodMs, 'forwardAndBack', !flickerRead),
    rotation: useAnimationDriver(rotationPeriodMs, 'forward', true),
    ember: useAnimationDriver(6000, 'forward', true),
  };
}
