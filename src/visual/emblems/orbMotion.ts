import type { BoxShadowValue } from 'react-native';

import { at, emberRed, riteViolet } from '../palette';
import { boxGlow } from '../theme/glow';

/** 0.95 to 1.03 about the orb's centre. */
export function orbScale(p: number): number {
  'worklet';
  return 0.95 + 0.08 * p;
}

/** Violet beneath, ember over it: a box shadow list paints its first entry on top. */
export function orbGlows(p: number): BoxShadowValue[] {
  'worklet';
  return [boxGlow(at(emberRed, 0.15 + 0.1 * p), 30), boxGlow(at(riteViolet, 0.3 + 0.25 * p), 20)];
}

/** One turn of the sweep ring per cycle of the spin driver. */
export function ringAngle(q: number): number {
  'worklet';
  return 2 * Math.PI * q;
}
