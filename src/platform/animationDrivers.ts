import {
  Easing,
  ReduceMotion,
  cancelAnimation,
  makeMutable,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import type { AnimationDriver, AnimationDrivers, DriverSpec } from './ports';

export interface SharedDriver extends AnimationDriver {
  readonly progress: SharedValue<number>;
}

/** Starts at 0 and runs on the UI thread, linearly, without end. */
export function startDriver(
  progress: SharedValue<number>,
  { durationMs, reverse }: DriverSpec,
): void {
  progress.value = 0;
  // The drivers run whatever the system's motion setting; the few views that
  // must hold still with reduced motion ask for it themselves.
  progress.value = withRepeat(
    withTiming(1, {
      duration: durationMs,
      easing: Easing.linear,
      reduceMotion: ReduceMotion.Never,
    }),
    -1,
    reverse,
    undefined,
    ReduceMotion.Never,
  );
}

/** Leaves the value where it stands; a driver is never resumed, only started afresh. */
export function stopDriver(progress: SharedValue<number>): void {
  cancelAnimation(progress);
}

/** A driver owned by plain code (the console's pulse); components use `useAnimationDriver`. */
export function createSharedDriver(spec: DriverSpec): SharedDriver {
  const progress = makeMutable(0);
  startDriver(progress, spec);
  return { progress, dispose: () => stopDriver(progress) };
}

export const reanimatedDrivers: AnimationDrivers = { create: createSharedDriver };
