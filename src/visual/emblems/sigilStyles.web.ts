import { useContext, useMemo } from 'react';
import { View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { DriversRunning } from '../animation/useAnimationDriver';
import { driverMotion } from '../layers/pageMotion';
import {
  shimmerLeft,
  sigilBreathOpacity,
  sigilGlowOpacity,
  sigilGlyphAngle,
  sigilPeriodMs,
} from './sigilMotion';

export type { SigilStyles } from './sigilStyles';

type Look = (v: number) => string;

const spec = { durationMs: sigilPeriodMs, reverse: false };
const glowAt: Look = (v) => `opacity:${sigilGlowOpacity(v).toFixed(4)}`;
const breathAt: Look = (v) => `opacity:${sigilBreathOpacity(v).toFixed(4)}`;
const turnAt: Look = (v) => `transform:rotate(${sigilGlyphAngle(v).toFixed(5)}rad)`;
const slideAt: Look = (v) => `transform:translateX(${shimmerLeft(v).toFixed(3)}px)`;

/**
 * In the browser the same motion as keyframes sampled from the same
 * functions, played by the page from the driver's start: a frame runs no
 * script and writes no style for the button.
 */
export function useSigilStyles(sigil: SharedValue<number>, shimmer: boolean) {
  const running = useContext(DriversRunning);
  return useMemo(() => {
    const style = (name: string, look: Look, moving: boolean) =>
      driverMotion(`sorvantis-sigil-${name}`, sigil, spec, look, { moving, running });
    return {
      glow: style('glow', glowAt, true),
      breath: style('breath', breathAt, true),
      glyphTurn: style('turn', turnAt, shimmer),
      sweep: style('slide', slideAt, shimmer),
    };
  }, [sigil, shimmer, running]);
}

/**
 * A plain view: Reanimated's own views read CSS animation properties as
 * animations of theirs, given as keyframe objects, and drop a named one.
 */
export const SigilMotionView = View;
