/*
 * Draws loading progress as a status word, a percentage and a bar. Both texts are worked out from
 * loadProgress during render and change at once, while an effect sends the same number to a shared
 * value that the bar's style follows, so the bar arrives later without further renders.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { at, bootCyan, bootOrchid, css } from '../palette';
import { GlowText } from '../theme/GlowText';
import { bootPercentage, bootStatusWord } from '../theme/textStyles';
import { bootPercentText, bootStatusText } from './bootProgress';

export const fillEaseMs = 300;

/** Status word, percentage and a bar whose fill eases to each new progress. */
export function BootProgress({ loadProgress }: { loadProgress: number }) {
  // Starts empty on every mount, so a screen first shown at 0.8 still eases up from 0.
  const fill = useSharedValue(0);
  useEffect(() => {
    // Clamped so the bar never leaves its track: 1.2 fills it and -0.1 empties it. A progress that
    // arrives during an ease starts a new one from where the bar stands.
    fill.value = withTiming(Math.min(1, Math.max(0, loadProgress)), {
      duration: fillEaseMs,
      easing: Easing.linear,
    });
  }, [fill, loadProgress]);
  // The fill spans the whole track and is only scaled, from its left edge as transformOrigin says:
  // 0.5 shows 110 of the 220 width.
  const fillStyle = useAnimatedStyle(() => ({ transform: [{ scaleX: fill.value }] }));

  return (
    <View style={styles.block} aria-hidden>
      <View style={styles.row}>
        <GlowText look={bootStatusWord()} testID="boot-status">
          {bootStatusText(loadProgress)}
        </GlowText>
        <GlowText look={bootPercentage()} testID="boot-percent">
          {bootPercentText(loadProgress)}
        </GlowText>
      </View>
      <View style={styles.gap} />
      <View style={styles.track}>
        <Animated.View style={[styles.fill, fillStyle]} testID="boot-fill" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: 220 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  gap: { height: 8 },
  track: {
    height: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: css(at(bootOrchid, 0.2)),
  },
  fill: {
    ...StyleSheet.absoluteFill,
    backgroundColor: css(bootCyan),
    transformOrigin: 'left',
  },
});
