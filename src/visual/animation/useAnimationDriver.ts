import { createContext, useContext, useEffect } from 'react';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import { startDriver, stopDriver } from '../../platform/animationDrivers';

/** Forward restarts from 0 after 1; forward and back returns to 0 in the same time. */
export type DriverRepeat = 'forward' | 'forwardAndBack';

/**
 * Whether the drivers below run. A layer kept mounted while it is hidden
 * stops its drivers, and they start again from 0 when it is shown.
 */
export const DriversRunning = createContext(true);

/**
 * A linear 0 → 1 clock on the UI thread, owned by the calling component: it
 * starts at 0 when the component mounts, or is shown again, and stops when it
 * unmounts or is hidden. Readers take `.value` in worklets, so its ticks never
 * render the component.
 */
export function useAnimationDriver(durationMs: number, repeat: DriverRepeat): SharedValue<number> {
  const running = useContext(DriversRunning);
  const progress = useSharedValue(0);
  useEffect(() => {
    if (!running) return;
    startDriver(progress, { durationMs, reverse: repeat === 'forwardAndBack' });
    return () => stopDriver(progress);
  }, [progress, durationMs, repeat, running]);
  return progress;
}
