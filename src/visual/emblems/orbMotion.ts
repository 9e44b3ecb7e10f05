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

/**
 * The same two glows drawn once each at full strength, violet beneath ember,
 * as layers whose opacity follows the pulse: fading a layer costs a frame
 * nothing, a changed shadow is rastered anew.
 */
export const orbGlowLayers = {
  violet: boxGlow(at(riteViolet, 0.55), 20),
  ember: boxGlow(at(emberRed, 0.25), 30),
} as const;

export function orbGlowOpacities(p: number): { violet: number; ember: number } {
  'worklet';
  return { violet: (0.3 + 0.25 * p) / 0.55, ember: (0.15 + 0.1 * p) / 0.25 };
}

/** One turn of the sweep ring per cycle of the spin driver. */
export function ringAngle(q: number): number {
  'worklet';
  return 2 * Math.PI * q;
}

export function ringTurn(q: number): { rotate: string }[] {
  'worklet';
  return [{ rotate: `${ringAngle(q)}rad` }];
}

/**
 * The orb's motion as keyframes: every figure above is linear in its driver,
 * so from-to keyframes run linearly give it exactly, and the platform runs
 * them without the JS thread.
 */
export const orbKeyframes = {
  breath: {
    from: { transform: [{ scale: orbScale(0) }] },
    to: { transform: [{ scale: orbScale(1) }] },
  },
  violetGlow: {
    from: { opacity: orbGlowOpacities(0).violet },
    to: { opacity: orbGlowOpacities(1).violet },
  },
  emberGlow: {
    from: { opacity: orbGlowOpacities(0).ember },
    to: { opacity: orbGlowOpacities(1).ember },
  },
  spin: { from: { transform: ringTurn(0) }, to: { transform: ringTurn(1) } },
} as const;
