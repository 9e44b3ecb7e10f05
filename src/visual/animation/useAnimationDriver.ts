import { useEffect } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { startDriver, stopDriver } from '../../platform/animationDrivers';

/** Forward restarts from 0 after 1; forward and back returns to 0 in the same time. */
export type DriverRepeat = 'forward' | 'forwardAndBack';

/**
 * A linear 0 → 1 clock on the UI thread, owned by the calling component: it
 * starts at 0 when the component mounts and stops when it unmounts. Readers
 * take `.value` in worklets, so its ticks never render the component.
 */
export function useAnimationDriver(durationMs: number, repeat: DriverRepeat): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    startDriver(progress, { durationMs, reverse: repeat === 'forwardAndBack' });
    return () => stopDriver(progress);
  }, [progress, durationMs, repeat]);
  return progress;
}
