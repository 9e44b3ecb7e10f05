import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { GlowText } from '../theme/GlowText';
import { headerGlyph } from '../theme/textStyles';
import { headerGlyphAngle, turn } from './glyphMotion';

export interface HeaderGlyphProps {
  scanning: boolean;
  /** The panel's rotation driver. */
  rotation: SharedValue<number>;
}

/** "⛧" of the panel's header: one turn per 8 s while scanning, upright otherwise. */
export function HeaderGlyph({ scanning, rotation }: HeaderGlyphProps) {
  // At rest it reads no driver, so nothing runs for it per frame.
  const angle = useAnimatedStyle(
    scanning
      ? () => {
          'worklet';
          return { transform: [turn(headerGlyphAngle(true, rotation.value))] };
        }
      : () => {
          'worklet';
          return { transform: [turn(0)] };
        },
    [scanning],
  );
  return (
    <Animated.View style={angle} testID="header-glyph">
      <GlowText look={headerGlyph(scanning)}>⛧</GlowText>
    </Animated.View>
  );
}
