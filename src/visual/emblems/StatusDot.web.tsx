import { useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DriversRunning } from '../animation/useAnimationDriver';
import { flickerPeriodMs } from '../animation/usePanelDrivers';
import { driverMotion } from '../layers/pageMotion';
import { css, emberRed, spectreGreen } from '../palette';
import { boxGlow } from '../theme/glow';
import { statusDotOpacity } from './glyphMotion';
import type { StatusDotProps } from './StatusDot';

const spec = { durationMs: flickerPeriodMs, reverse: true };
const blinkAt = (flicker: number) => `opacity:${statusDotOpacity(flicker)}`;

/**
 * In the browser the blink is keyframes the page plays from the flicker
 * driver's start, sampled every 5 ms to keep its hard edges: the dot runs
 * no script per frame.
 */
export function StatusDot({ scanning, flicker }: StatusDotProps) {
  const color = scanning ? emberRed : spectreGreen;
  const running = useContext(DriversRunning);
  const blink = useMemo(
    () => driverMotion('sorvantis-status-dot', flicker, spec, blinkAt, { running, stepMs: 5 }),
    [flicker, running],
  );
  return (
    <View
      style={[styles.dot, { backgroundColor: css(color), boxShadow: [boxGlow(color, 10)] }, blink]}
      testID="status-dot"
    />
  );
}

const styles = StyleSheet.create({ dot: { width: 7, height: 7, borderRadius: 3.5 } });
