import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';

import { useAnimationDriver } from '../animation/useAnimationDriver';
import { scramblingDigit } from '../theme/textStyles';
import type { TextLook } from '../theme/typography';
import { AnimatedText } from './AnimatedText';
import { randomDigits } from './flicker';

export interface DigitScramblerProps {
  look?: TextLook;
  testID?: string;
}

/** A digit redrawn at random on every frame of its own 60 ms driver, starting from 0. */
export const DigitScrambler = memo(function DigitScrambler({
  look = scramblingDigit(),
  testID,
}: DigitScramblerProps) {
  const scrambler = useAnimationDriver(60, 'forward');
  const digit = useDerivedValue(() => {
    // Read for its ticks: every new frame of the driver draws a new digit.
    void scrambler.value;
    return randomDigits(1, () => Math.random());
  });
  const size = look.style.fontSize ?? 30;
  return (
    <AnimatedText
      text={digit}
      initialText="0"
      look={look}
      style={[styles.digit, { width: size * 1.4, height: size * 1.4 }]}
      testID={testID}
    />
  );
});

const styles = StyleSheet.create({ digit: { alignSelf: 'center' } });
