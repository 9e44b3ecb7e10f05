import type { ViewStyle } from 'react-native';

import { driverTiming, heldDriversAtMs } from '../../platform/animationDrivers';
import { injectKeyframes } from './injectKeyframes';

/**
 * CSS keyframes named `name`: `cssAt(t)` sampled every `stepMs` or less over
 * one period, the first stop at t = 0 and the last at t = `periodMs`.
 * `cssAt` gives declarations, e.g. "opacity:0.5".
 */
export function sampledKeyframes(
  name: string,
  periodMs: number,
  cssAt: (tMs: number) => string,
  stepMs = 100,
): string {
  const count = Math.max(1, Math.ceil(periodMs / stepMs));
  const stops: string[] = [];
  for (let k = 0; k <= count; k++) {
    const offset = Number(((100 * k) / count).toFixed(4));
    stops.push(`${offset}%{${cssAt((k * periodMs) / count)}}`);
  }
  return `@keyframes ${name}{${stops.join('')}}`;
}

/**
 * Browser only: a view's motion played by the page, linear and without end,
 * from `elapsedMs` into its period. Nothing runs for it on any frame.
 */
export function pageMotion(
  name: string,
  periodMs: number,
  elapsedMs: number,
  cssAt: (tMs: number) => string,
  stepMs = 100,
): ViewStyle {
  injectKeyframes(name, () => sampledKeyframes(name, periodMs, cssAt, stepMs));
  // react-native-web writes these through to the element's style; React Native's types lack them.
  return {
    animationName: name,
    animationDuration: `${periodMs}ms`,
    animationDelay: `${-(elapsedMs % periodMs).toFixed(1)}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as unknown as ViewStyle;
}

/**
 * How long the drivers a view follows have run: from the first one's start,
 * or 0 before it has started (a view renders before its drivers' effects).
 * Null while held drivers stand still, where the view takes the held time.
 */
export function motionElapsedMs(progress: Parameters<typeof driverTiming>[0]): number | null {
  if (heldDriversAtMs() !== null) return null;
  return driverTiming(progress)?.elapsedMs ?? 0;
}
