import type { BoxShadowValue } from 'react-native';

import { at, bootCyan, bootOrchid } from '../palette';
import { boxGlow } from '../theme/glow';

/**
 * The emblem's halo at pulse value v, nothing at 0. A box shadow list paints
 * its first entry on top, so the cyan glow comes first to lie over the orchid.
 */
export function haloShadows(v: number): BoxShadowValue[] {
  'worklet';
  return [
    boxGlow(at(bootCyan, 0.3 * v), 30 * v, 10 * v),
    boxGlow(at(bootOrchid, 0.6 * v), 50 * v, 20 * v),
  ];
}
