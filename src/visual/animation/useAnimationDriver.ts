import { createContext, useContext, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { useSharedValue, type SharedValue } from 'react-native-reanimated';

import {
  setDriverTicking,
  startDriver,
  startPlayedDriver,
  stopDriver,
} from '../../platform/animationDrivers';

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
 *
 * `playedInBrowser`: in the browser every view that follows this driver plays
 * its motion itself, from the driver's clock, so there the driver only keeps
 * time and nothing runs for it per frame. It may change while the driver
 * runs: the driver then ticks, or stops ticking, from where its clock stands.
 */
export function useAnimationDriver(
  durationMs: number,
  repeat: DriverRepeat,
  playedInBrowser = false,
): SharedValue<number> {
  const running = useContext(DriversRunning);
  const progress = useSharedValue(0);
  const played = playedInBrowser && Platform.OS === 'web';
  // Declared first, so the start below reads the choice of this render.
  const playedNow = useRef(played);
  useEffect(() => {
    if (playedNow.current === played) return;
    playedNow.current = played;
    setDriverTicking(progress, !played);
  }, [progress, played]);
  useEffect(() => {
    if (!running) return;
    const start = playedNow.current ? startPlayedDriver : startDriver;
    start(progress, { durationMs, reverse: repeat === 'forwardAndBack' });
    return () => stopDriver(progress);
  }, [progress, durationMs, repeat, running]);
  return progress;
}
