import { useContext, useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { heldDriversAtMs, progressAt } from '../../platform/animationDrivers';
import { DriversRunning } from '../animation/useAnimationDriver';
import { motionElapsedMs, pageMotion } from '../layers/pageMotion';
import {
  shimmerLeft,
  sigilBreathOpacity,
  sigilGlowOpacity,
  sigilGlyphAngle,
  sigilPeriodMs,
} from './sigilMotion';

export type { SigilStyles } from './sigilStyles';

type Look = (v: number) => string;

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
    const elapsedMs = motionElapsedMs(sigil);
    const spec = { durationMs: sigilPeriodMs, reverse: false };
    const style = (name: string, look: Look, moving: boolean): ViewStyle => {
      if (elapsedMs === null) {
        // Held drivers: the layer stands where the held driver puts it.
        return cssOf(look(moving ? progressAt(heldDriversAtMs() ?? 0, spec) : 0));
      }
      if (!moving || !running) return cssOf(look(0));
      return pageMotion(`sorvantis-sigil-${name}`, sigilPeriodMs, elapsedMs, (t) =>
        look(progressAt(t, spec)),
      );
    };
    return {
      glow: style('glow', glowAt, true),
      breath: style('breath', breathAt, true),
      glyphTurn: style('turn', turnAt, shimmer),
      sweep: style('slide', slideAt, shimmer),
    };
  }, [sigil, shimmer, running]);
}

/** One declaration as an inline style the page takes as it is. */
function cssOf(declaration: string): ViewStyle {
  const colon = declaration.indexOf(':');
  return { [declaration.slice(0, colon)]: declaration.slice(colon + 1) } as unknown as ViewStyle;
}

/**
 * A plain view: Reanimated's own views read CSS animation properties as
 * animations of theirs, given as keyframe objects, and drop a named one.
 */
export const SigilMotionView = View;
