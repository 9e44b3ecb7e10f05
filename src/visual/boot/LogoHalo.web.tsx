import { useMemo } from 'react';
import Animated, { type SharedValue } from 'react-native-reanimated';

import { driverTiming } from '../../platform/animationDrivers';
import { haloLayer, haloStyles } from './halo';

const haloKeyframes = { from: haloLayer(0), to: haloLayer(1) };

/**
 * The emblem's halo on the web: the browser plays the pulse's motion as a
 * CSS animation, started where the pulse stands, so no script runs for it
 * on any frame. A pulse that stands still (the first frame, held motion) is
 * drawn where it stands.
 */
export function LogoHalo({ pulse }: { pulse: SharedValue<number> }) {
  const motion = useMemo(() => {
    const timing = driverTiming(pulse);
    if (!timing) return haloLayer(pulse.value);
    return {
      ...haloLayer(0),
      animationName: haloKeyframes,
      animationDuration: timing.durationMs,
      animationDelay: -timing.elapsedMs,
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      animationDirection: timing.reverse ? 'alternate' : 'normal',
    } as const;
  }, [pulse]);
  return <Animated.View style={[haloStyles.halo, motion]} testID="logo-halo" />;
}
