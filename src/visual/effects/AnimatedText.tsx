import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';
import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';

import { useFaceLoaded } from '../theme/fonts';
import { textGlow } from '../theme/glow';
import { useMaxTextScale } from '../theme/maxTextScale';
import type { TextLook } from '../theme/typography';

const AnimatedTextInput = Animated.createAnimatedComponent(TextInput);

export interface AnimatedTextProps {
  /** Read on the UI thread; a new value is drawn without a React render. */
  text: SharedValue<string>;
  /** Shown until the first frame has set the text. */
  initialText: string;
  look: TextLook;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A text that changes on every frame. A Text's content can only change through
 * React, but a read-only TextInput takes `text` as a native prop (Android) or
 * as the input's value (web), which Reanimated sets from a worklet on both.
 * Glows are layered as in GlowText, the first lowest. Inputs are announced as
 * edit fields, so the whole text is hidden from assistive technology and kept
 * out of focus: whoever shows it gives its plain value elsewhere.
 */
export function AnimatedText({ text, initialText, look, style, testID }: AnimatedTextProps) {
  const { fontFamily, ...rest } = look.style;
  const faceLoaded = useFaceLoaded(fontFamily);
  const maxFontSizeMultiplier = useMaxTextScale();
  const base = faceLoaded ? look.style : rest;
  const animatedProps = useAnimatedProps(
    () => ({ text: text.value, defaultValue: text.value }) as Partial<TextInputProps>,
  );
  const layers = look.glows.length > 0 ? look.glows : [undefined];
  return (
    <View
      style={style}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      {layers.map((glow, index) => {
        const top = index === layers.length - 1;
        return (
          <AnimatedTextInput
            key={index}
            animatedProps={animatedProps}
            defaultValue={initialText}
            editable={false}
            maxFontSizeMultiplier={maxFontSizeMultiplier}
            caretHidden
            contextMenuHidden
            underlineColorAndroid="transparent"
            accessible={false}
            focusable={false}
            tabIndex={-1}
            style={[styles.input, base, glow && textGlow(glow), !top && styles.under]}
            testID={top ? testID : undefined}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    padding: 0,
    margin: 0,
    borderWidth: 0,
    backgroundColor: 'transparent',
    textAlign: 'center',
    textAlignVertical: 'center',
    includeFontPadding: false,
    width: '100%',
    height: '100%',
  },
  under: { ...StyleSheet.absoluteFill },
});
