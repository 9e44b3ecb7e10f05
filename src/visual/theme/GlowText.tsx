import { memo } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';

import { useFaceLoaded } from './fonts';
import { useGlyphFace } from './GlyphText';
import { centredSpacing } from './centredSpacing';
import { textGlow, type Glow } from './glow';
import { glowRoom } from './glowRoom';
import { useMaxTextScale } from './maxTextScale';
import type { TextLook } from './typography';

export interface GlowTextProps extends TextProps {
  look: TextLook;
  /** Set on a text centred in its box, so its letter spacing does not pull it off centre. */
  centred?: boolean;
}

/**
 * A text in a look: drawn in the default face until its face has arrived, its
 * glyphs in the glyph face, and with every glow. A text carries one shadow, so
 * each glow but the last goes on a copy laid exactly under it, the first glow
 * lowest. Looks are made anew by each caller's render, so it renders again
 * only when its look's values or another prop change.
 */
export const GlowText = memo(function GlowText({
  look,
  centred,
  style,
  children: content,
  ...props
}: GlowTextProps) {
  const { fontFamily, ...rest } = look.style;
  const children = useGlyphFace(content);
  const faceLoaded = useFaceLoaded(fontFamily);
  const maxFontSizeMultiplier = useMaxTextScale();
  const base = [
    faceLoaded ? look.style : rest,
    centred && centredSpacing(look.style.letterSpacing),
  ];
  const top = look.glows[look.glows.length - 1];
  const room = props.numberOfLines ? glowRoom(reachOf(look.glows)) : null;
  const text = (
    <Text
      maxFontSizeMultiplier={maxFontSizeMultiplier}
      {...props}
      style={[base, top && textGlow(top), style, room]}
    >
      {children}
    </Text>
  );
  if (look.glows.length < 2) return text;
  return (
    <View>
      {look.glows.slice(0, -1).map((glow, index) => (
        <Text
          key={index}
          style={[base, textGlow(glow), style, styles.under]}
          maxFontSizeMultiplier={maxFontSizeMultiplier}
          accessible={false}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {children}
        </Text>
      ))}
      {text}
    </View>
  );
}, sameGlowTextProps);

/** The same props, looks compared by their values. */
export function sameGlowTextProps(previous: GlowTextProps, next: GlowTextProps): boolean {
  const keys = Object.keys(next) as (keyof GlowTextProps)[];
  if (Object.keys(previous).length !== keys.length) return false;
  return keys.every((key) =>
    key === 'look' ? sameLook(previous.look, next.look) : Object.is(previous[key], next[key]),
  );
}

function sameLook(a: TextLook, b: TextLook): boolean {
  return (
    a === b ||
    (shallowEqual(a.style, b.style) &&
      a.glows.length === b.glows.length &&
      a.glows.every((glow, i) => shallowEqual(glow, b.glows[i])))
  );
}

function shallowEqual(a: object, b: object | undefined): boolean {
  if (!b) return false;
  const keys = Object.keys(a) as (keyof typeof a)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** How far past the letters the glows are drawn. */
function reachOf(glows: readonly Glow[]): number {
  return Math.max(
    0,
    ...glows.map(({ blur, offsetX = 0, offsetY = 0 }) =>
      Math.ceil(blur + Math.max(Math.abs(offsetX), Math.abs(offsetY))),
    ),
  );
}

const styles = StyleSheet.create({
  under: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
});
