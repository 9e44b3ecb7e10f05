import { useContext } from 'react';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { DriversRunning } from '../animation/useAnimationDriver';
import { GlowText } from '../theme/GlowText';
import { warningGlyph } from '../theme/textStyles';
import { warningGlyphScale } from './glyphMotion';

export interface WarningGlyphProps {
  color: number;
  /** The panel's flicker driver. */
  flicker: SharedValue<number>;
}

/** The wrong-realm "⛧", swelling to 1.12 and back every 400 ms. */
export function WarningGlyph({ color, flicker }: WarningGlyphProps) {
  // Kept mounted while hidden: then it reads no driver, and nothing runs for it.
  const shown = useContext(DriversRunning);
  const swell = useAnimatedStyle(
    shown
      ? () => {
          'worklet';
          return { transform: [{ scale: warningGlyphScale(flicker.value) }] };
        }
      : () => {
          'worklet';
          return { transform: [{ scale: 1 }] };
        },
    [shown],
  );
  return (
    <Animated.View style={swell} testID="warning-glyph">
      <GlowText look={warningGlyph(color)}>⛧</GlowText>
    </Animated.View>
  );
}
