import type { ViewStyle } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { driverTiming, heldDriversAtMs, progressAt } from '../../platform/animationDrivers';
import type { DriverSpec } from '../../platform/ports';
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
 * Browser only: adds the keyframes `pageMotion` plays to the page, once per
 * name. A view that will move later makes them while it stands still, so a
 * start (a scan's, say) only switches them on.
 */
export function preparePageMotion(
  name: string,
  periodMs: number,
  cssAt: (tMs: number) => string,
  stepMs = 100,
): void {
  injectKeyframes(name, () => sampledKeyframes(name, periodMs, cssAt, stepMs));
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
  preparePageMotion(name, periodMs, cssAt, stepMs);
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
export function motionElapsedMs(progress: SharedValue<number>): number | null {
  if (heldDriversAtMs() !== null) return null;
  return driverTiming(progress)?.elapsedMs ?? 0;
}

/**
 * Browser only: the style of a view that follows one driver, where `look(v)`
 * is its CSS declaration at driver value v. While it moves, keyframes of it
 * the page plays from the driver's start; with held drivers, the look at the
 * held time; otherwise (not moving, or its drivers stopped) the look at 0.
 * The keyframes are made while it stands still too, so a start only
 * switches them on.
 */
export function driverMotion(
  name: string,
  progress: SharedValue<number>,
  spec: DriverSpec,
  look: (v: number) => string,
  { moving = true, running = true, stepMs = 100 } = {},
): ViewStyle {
  const elapsedMs = motionElapsedMs(progress);
  if (elapsedMs === null) {
    return cssOf(look(moving ? progressAt(heldDriversAtMs() ?? 0, spec) : 0));
  }
  // Forward and back, one cycle is two runs of the driver.
  const cycleMs = spec.reverse ? 2 * spec.durationMs : spec.durationMs;
  const cssAt = (t: number) => look(progressAt(t, spec));
  preparePageMotion(name, cycleMs, cssAt, stepMs);
  if (!moving || !running) return cssOf(look(0));
  return pageMotion(name, cycleMs, elapsedMs, cssAt, stepMs);
}

/** One CSS declaration ("opacity:0.5") as an inline style the page takes as it is. */
export function cssOf(declaration: string): ViewStyle {
  const colon = declaration.indexOf(':');
  // react-native-web writes string values through; React Native's types lack some.
  return { [declaration.slice(0, colon)]: declaration.slice(colon + 1) } as unknown as ViewStyle;
}
