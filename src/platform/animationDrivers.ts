import {
  Easing,
  ReduceMotion,
  cancelAnimation,
  makeMutable,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { AnimationDriver, AnimationDrivers, DriverSpec } from './ports';

export interface SharedDriver extends AnimationDriver {
  readonly progress: SharedValue<number>;
}

let heldAtMs: number | null = null;

// Each running driver's motion and start, on the clock of `performance.now()`.
const running = new WeakMap<SharedValue<number>, DriverSpec & { startedAt: number }>();

/**
 * Browser tests of the look only: every driver started from now on stands
 * still where it would be `atMs` after its start, so each keeps a value of
 * its own duration and a changed duration still shows.
 */
export function holdDrivers(atMs: number | null): void {
  heldAtMs = atMs;
}

/** Where held drivers stand, for motion a platform runs by itself (keyframes), or null. */
export function heldDriversAtMs(): number | null {
  return heldAtMs;
}

export function progressAt(atMs: number, { durationMs, reverse }: DriverSpec): number {
  const cycle = (atMs % (reverse ? 2 * durationMs : durationMs)) / durationMs;
  return cycle <= 1 ? cycle : 2 - cycle;
}

/** Starts at 0 and runs on the UI thread, linearly, without end. */
export function startDriver(progress: SharedValue<number>, spec: DriverSpec): void {
  if (heldAtMs !== null) {
    running.delete(progress);
    cancelAnimation(progress);
    progress.value = progressAt(heldAtMs, spec);
    return;
  }
  running.set(progress, { ...spec, startedAt: performance.now() });
  progress.value = 0;
  progress.value = repeating(spec, 1);
}

const linear = (durationMs: number) => ({
  duration: durationMs,
  easing: Easing.linear,
  reduceMotion: ReduceMotion.Never,
});

/** Runs after run towards `to`, back again each time too with `reverse`, without end. */
function repeating({ durationMs, reverse }: DriverSpec, to: number) {
  // The drivers run whatever the system's motion setting; the few views that
  // must hold still with reduced motion ask for it themselves.
  return withRepeat(withTiming(to, linear(durationMs)), -1, reverse, undefined, ReduceMotion.Never);
}

/**
 * Starts the clock of a driver whose views play its motion themselves (CSS
 * animations in the browser): nothing runs for it on any frame, and its
 * value stays at 0, or where held motion puts it. `driverProgress` tells
 * where it stands.
 */
export function startPlayedDriver(progress: SharedValue<number>, spec: DriverSpec): void {
  cancelAnimation(progress);
  if (heldAtMs !== null) {
    running.delete(progress);
    progress.value = progressAt(heldAtMs, spec);
    return;
  }
  running.set(progress, { ...spec, startedAt: performance.now() });
  progress.value = 0;
}

/** Where a driver stands now, whether it runs on the UI thread or only keeps its clock. */
export function driverProgress(progress: SharedValue<number>): number {
  const found = running.get(progress);
  if (!found) return progress.value;
  return progressAt(performance.now() - found.startedAt, found);
}

/**
 * Makes a running driver tick on the UI thread from where its clock stands,
 * in step with it, for views that read it on every frame; or, `ticking`
 * false, only keep its clock again and leave its value where it stands. A
 * held or stopped driver is left as it is.
 */
export function setDriverTicking(progress: SharedValue<number>, ticking: boolean): void {
  const found = running.get(progress);
  if (!found) return;
  cancelAnimation(progress);
  if (!ticking) return;
  const { durationMs, reverse } = found;
  const elapsedMs = performance.now() - found.startedAt;
  // Forward and back, odd runs go back from 1 to 0.
  const rising = !reverse || Math.floor(elapsedMs / durationMs) % 2 === 0;
  const end = rising ? 1 : 0;
  progress.value = progressAt(elapsedMs, found);
  const rest = withTiming(end, linear(durationMs - (elapsedMs % durationMs)));
  progress.value = reverse
    ? withSequence(rest, repeating(found, 1 - end))
    : withSequence(rest, withTiming(0, { duration: 0 }), repeating(found, 1));
}

/** Leaves the value where it stands; a driver is never resumed, only started afresh. */
export function stopDriver(progress: SharedValue<number>): void {
  running.delete(progress);
  cancelAnimation(progress);
}

export interface DriverTiming extends DriverSpec {
  elapsedMs: number;
}

/**
 * The motion of `progress` and how long it has run, for a view that plays
 * the same motion itself (a CSS animation) in step with it; none when it
 * stands still.
 */
export function driverTiming(progress: SharedValue<number>): DriverTiming | undefined {
  const found = running.get(progress);
  if (!found) return undefined;
  const { startedAt, ...spec } = found;
  return { ...spec, elapsedMs: performance.now() - startedAt };
}

/** A driver owned by plain code (the console's pulse); components use `useAnimationDriver`. */
export function createSharedDriver(spec: DriverSpec): SharedDriver {
  const progress = makeMutable(0);
  startDriver(progress, spec);
  return { progress, dispose: () => stopDriver(progress) };
}

export const reanimatedDrivers: AnimationDrivers = { create: createSharedDriver };

/**
 * A driver whose views play its motion themselves (CSS animations, started
 * from its timing): nothing runs for it on any frame, and its value stays
 * where it starts, at 0 or where held motion puts it.
 */
export function createTimedDriver(spec: DriverSpec): SharedDriver {
  const progress = makeMutable(0);
  startPlayedDriver(progress, spec);
  return { progress, dispose: () => stopDriver(progress) };
}

export const timedDrivers: AnimationDrivers = { create: createTimedDriver };
