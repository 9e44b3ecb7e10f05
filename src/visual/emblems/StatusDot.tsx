/*
 * Draws a small glowing disc whose colour is settled at render from scanning, while its opacity
 * follows the flicker driver through an animated style, so blinking needs no React render.
 */
import { StyleSheet } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { css, emberRed, spectreGreen } from '../palette';
import { boxGlow } from '../theme/glow';
import { statusDotOpacity } from './glyphMotion';

export interface StatusDotProps {
  scanning: boolean;
  /** The panel's flicker driver. */
  flicker: SharedValue<number>;
}

/** A 7 × 7 blinking disc: ember while scanning, green at rest. */
export function StatusDot({ scanning, flicker }: StatusDotProps) {
  const color = scanning ? emberRed : spectreGreen;
  // The opacity steps and does not fade: 0.15 up to a flicker of 0.4, 1 just above it.
  const blink = useAnimatedStyle(() => ({ opacity: statusDotOpacity(flicker.value) }));
  return (
    <Animated.View
      style={[styles.dot, { backgroundColor: css(color), boxShadow: [boxGlow(color, 10)] }, blink]}
      testID="status-dot"
    />
  );
}

const styles = StyleSheet.create({ dot: { width: 7, height: 7, borderRadius: 3.5 } });
