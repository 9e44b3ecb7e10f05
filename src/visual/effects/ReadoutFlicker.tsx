import { StyleSheet, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useDerivedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { GlowText } from '../theme/GlowText';
import { readoutValue } from '../theme/textStyles';
import { AnimatedText } from './AnimatedText';
import { flickerText, isFlickering } from './flicker';

export interface ReadoutFlickerProps {
  value: string;
  scanning: boolean;
  /** The panel's flicker driver. */
  flicker: SharedValue<number>;
  testID?: string;
}

/**
 * A readout's value, centred across the width it is given. A frame-driven
 * text lies over it, mounted once and unseen at rest; while scanning it shows
 * the bursts of random digits and the value hides beneath for their length,
 * so a scan's start or end only swaps the worklets and the value's look.
 */
export function ReadoutFlicker({ value, scanning, flicker, testID }: ReadoutFlickerProps) {
  // At rest nothing here reads the flicker: the worklets of rest read no driver.
  const burst = useDerivedValue(
    scanning
      ? () => {
          'worklet';
          return flickerText(value, true, flicker.value, () => Math.random());
        }
      : () => {
          'worklet';
          return value;
        },
    [value, scanning],
  );
  const valueShown = useAnimatedStyle(
    scanning
      ? () => {
          'worklet';
          return { opacity: isFlickering(true, flicker.value) ? 0 : 1 };
        }
      : () => {
          'worklet';
          return { opacity: 1 };
        },
    [scanning],
  );
  const burstShown = useAnimatedStyle(
    scanning
      ? () => {
          'worklet';
          return { opacity: isFlickering(true, flicker.value) ? 1 : 0 };
        }
      : () => {
          'worklet';
          return { opacity: 0 };
        },
    [scanning],
  );
  return (
    <View style={styles.readout}>
      <Animated.View style={valueShown} testID={testID}>
        <GlowText centred look={readoutValue(scanning)} style={styles.centred} numberOfLines={1}>
          {value}
        </GlowText>
      </Animated.View>
      <Animated.View style={[styles.over, burstShown]} testID={testID && `${testID}-burst`}>
        <AnimatedText
          text={burst}
          initialText={value}
          look={readoutValue(true)}
          style={styles.fill}
          testID={testID && `${testID}-digits`}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  readout: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  over: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  fill: { flex: 1 },
});
