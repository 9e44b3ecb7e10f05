import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { turn } from './glyphMotion';
import { shimmerLeft, sigilBreathOpacity, sigilGlowOpacity, sigilGlyphAngle } from './sigilMotion';

/**
 * The moving styles of a sigil button, from its driver: the glow's and the
 * breath's opacity, and while it shimmers the band's slide and the glyph's
 * turn. Only what moves reads the driver.
 */
export function useSigilStyles(sigil: SharedValue<number>, shimmer: boolean) {
  const glow = useAnimatedStyle(() => ({ opacity: sigilGlowOpacity(sigil.value) }));
  const breath = useAnimatedStyle(() => ({ opacity: sigilBreathOpacity(sigil.value) }));
  const glyphTurn = useAnimatedStyle(
    shimmer
      ? () => {
          'worklet';
          return { transform: [turn(sigilGlyphAngle(sigil.value))] };
        }
      : () => {
          'worklet';
          return { transform: [turn(0)] };
        },
    [shimmer],
  );
  const sweep = useAnimatedStyle(
    shimmer
      ? () => {
          'worklet';
          return { transform: [{ translateX: shimmerLeft(sigil.value) }] };
        }
      : () => {
          'worklet';
          return { transform: [{ translateX: shimmerLeft(0) }] };
        },
    [shimmer],
  );
  return { glow, breath, glyphTurn, sweep };
}

export type SigilStyles = ReturnType<typeof useSigilStyles>;

/** The view that carries these styles. */
export const SigilMotionView = Animated.View;
