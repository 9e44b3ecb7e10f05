import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { GlowText } from '../theme/GlowText';
import { headerTitle } from '../theme/textStyles';
import { corruptedTitle, glitchOffset, isGlitching, restingTitle } from './glitch';

export interface GlitchTitleProps {
  scanning: boolean;
  /** The panel's flicker driver. */
  flicker: SharedValue<number>;
}

/**
 * The header's title. Both names are laid out once and stay mounted, and a
 * worklet shows one of them on each frame, so neither a scan's start nor a
 * glitch makes views or moves layout: the corrupted name lies over the
 * resting one, unseen at rest, and only it is jolted.
 */
export function GlitchTitle({ scanning, flicker }: GlitchTitleProps) {
  // At rest the title never glitches: it reads no driver then.
  const resting = useAnimatedStyle(
    scanning
      ? () => {
          'worklet';
          return { opacity: isGlitching(true, flicker.value) ? 0 : 1 };
        }
      : () => {
          'worklet';
          return { opacity: 1 };
        },
    [scanning],
  );
  const corrupted = useAnimatedStyle(
    scanning
      ? () => {
          'worklet';
          if (!isGlitching(true, flicker.value)) return { opacity: 0, transform: [] };
          const { x, y } = glitchOffset(Math.random(), Math.random());
          return { opacity: 1, transform: [{ translateX: x }, { translateY: y }] };
        }
      : () => {
          'worklet';
          return { opacity: 0, transform: [] };
        },
    [scanning],
  );
  return (
    <View>
      <Animated.View style={resting} testID="title-resting">
        <GlowText look={headerTitle(false)} numberOfLines={1}>
          {restingTitle}
        </GlowText>
      </Animated.View>
      <Animated.View style={[styles.over, corrupted]} testID="title-corrupted">
        <GlowText look={headerTitle(true)} numberOfLines={1}>
          {corruptedTitle}
        </GlowText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  over: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
