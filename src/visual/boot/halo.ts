import { StyleSheet, type BoxShadowValue } from 'react-native';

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

/** The halo at full strength, drawn once. */
export const fullHalo = haloShadows(1);

/**
 * How the once-drawn halo shows at pulse value v: faded to v and shrunk about
 * the circle's centre, so that its reach, like its strength, grows with v. A
 * changed shadow would be rastered anew on every frame; a faded, scaled layer is not.
 */
export function haloLayer(v: number): { opacity: number; transform: { scale: number }[] } {
  'worklet';
  return { opacity: v, transform: [{ scale: 0.5 + 0.5 * v }] };
}

export const haloSize = 140;

export const haloStyles = StyleSheet.create({
  halo: { ...StyleSheet.absoluteFill, borderRadius: haloSize / 2, boxShadow: fullHalo },
});
