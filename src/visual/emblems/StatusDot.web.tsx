import { useContext, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { heldDriversAtMs, progressAt } from '../../platform/animationDrivers';
import { DriversRunning } from '../animation/useAnimationDriver';
import { flickerPeriodMs } from '../animation/usePanelDrivers';
import { motionElapsedMs, pageMotion } from '../layers/pageMotion';
import { css, emberRed, spectreGreen } from '../palette';
import { boxGlow } from '../theme/glow';
import { statusDotOpacity } from './glyphMotion';
import type { StatusDotProps } from './StatusDot';

// Forward and back: one blink takes two runs of the driver.
const spec = { durationMs: flickerPeriodMs, reverse: true };
const blinkMs = 2 * flickerPeriodMs;

/**
 * In the browser the blink is keyframes the page plays from the flicker
 * driver's start, sampled finely enough to keep its hard edges: the dot
 * runs no script per frame.
 */
export function StatusDot({ scanning, flicker }: StatusDotProps) {
  const color = scanning ? emberRed : spectreGreen;
  const running = useContext(DriversRunning);
  const blink = useMemo((): ViewStyle => {
    const elapsedMs = motionElapsedMs(flicker);
    // Held drivers: the dot shows as the held driver has it.
    if (elapsedMs === null)
      return { opacity: statusDotOpacity(progressAt(heldDriversAtMs() ?? 0, spec)) };
    if (!running) return {};
    return pageMotion(
      'sorvantis-status-dot',
      blinkMs,
      elapsedMs,
      (t) => `opacity:${statusDotOpacity(progressAt(t, spec))}`,
      5,
    );
  }, [flicker, running]);
  return (
    <View
      style={[styles.dot, { backgroundColor: css(color), boxShadow: [boxGlow(color, 10)] }, blink]}
      testID="status-dot"
    />
  );
}

const styles = StyleSheet.create({ dot: { width: 7, height: 7, borderRadius: 3.5 } });
