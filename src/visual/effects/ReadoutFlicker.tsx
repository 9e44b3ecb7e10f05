import { useDeferredValue } from 'react';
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
 * A readout's value, centred across the width it is given. At rest it is a
 * plain text; while scanning, a frame-driven text over it shows the bursts
 * of random digits and the value hides beneath for their length.
 */
export function ReadoutFlicker({ value, scanning, flicker, testID }: ReadoutFlickerProps) {
  const look = readoutValue(scanning);
  // The bursts are made after the frame that answers a scan's start, which
  // shows the value in its scanning look at once; a burst a frame late is
  // not seen, a tap answered late is.
  const bursting = useDeferredValue(scanning) && scanning;
  return (
    <View style={styles.readout}>
      {bursting ? (
        <FlickeringValue value={value} flicker={flicker} testID={testID} />
      ) : (
        <GlowText centred look={look} style={styles.centred} numberOfLines={1} testID={testID}>
          {value}
        </GlowText>
      )}
    </View>
  );
}

function FlickeringValue({
  value,
  flicker,
  testID,
}: {
  value: string;
  flicker: SharedValue<number>;
  testID?: string;
}) {
  const burst = useDerivedValue(() => flickerText(value, true, flicker.value, () => Math.random()));
  const valueShown = useAnimatedStyle(() => ({
    opacity: isFlickering(true, flicker.value) ? 0 : 1,
  }));
  const burstShown = useAnimatedStyle(() => ({
    opacity: isFlickering(true, flicker.value) ? 1 : 0,
  }));
  const look = readoutValue(true);
  return (
    <>
      <Animated.View style={valueShown} testID={testID}>
        <GlowText centred look={look} style={styles.centred} numberOfLines={1}>
          {value}
        </GlowText>
      </Animated.View>
      <Animated.View style={[styles.over, burstShown]} testID={testID && `${testID}-burst`}>
        <AnimatedText
          text={burst}
          initialText={value}
          look={look}
          style={styles.fill}
          testID={testID && `${testID}-digits`}
        />
      </Animated.View>
    </>
  );
}

const styles = StyleSheet.create({
  readout: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  over: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  fill: { flex: 1 },
});
