import type { TextStyle } from 'react-native';

import { css } from '../palette';
import { resolveFace, type FontWeightNumber, type Typeface } from './fontFaces';
import { webFontFetcher } from './fonts';
import type { Glow } from './glow';

export interface TextStyleOptions {
  color?: number;
  fontSize?: number;
  weight?: FontWeightNumber;
  letterSpacing?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  glows?: readonly Glow[];
}

/**
 * A text style and its glows. React Native draws one text shadow per text, so
 * the glows travel beside the style and `GlowText` layers them.
 */
export interface TextLook {
  style: TextStyle;
  glows: readonly Glow[];
}

// What a Text gets when it sets no size of its own.
const defaultFontSize = 14;

function plainLook({ color, fontSize, letterSpacing, height, glows = [] }: TextStyleOptions) {
  const style: TextStyle = {};
  if (color !== undefined) style.color = css(color);
  if (fontSize !== undefined) style.fontSize = fontSize;
  if (letterSpacing !== undefined) style.letterSpacing = letterSpacing;
  if (height !== undefined) style.lineHeight = (fontSize ?? defaultFontSize) * height;
  return { style, glows };
}

function faceStyle(typeface: Typeface, options: TextStyleOptions): TextLook {
  const weight = options.weight ?? 400;
  const face = resolveFace(typeface, weight);
  webFontFetcher.request(face);
  const look = plainLook(options);
  // The style reports the weight asked for, whichever face draws it.
  look.style.fontFamily = face.fontFamily;
  look.style.fontWeight = String(weight) as TextStyle['fontWeight'];
  return look;
}

/** Orbitron: titles, labels, digits. */
export function displayStyle(options: TextStyleOptions = {}): TextLook {
  return faceStyle('Orbitron', options);
}

/** Share Tech Mono, which has only its 400 face: captions, log, status words. */
export function terminalStyle(options: TextStyleOptions = {}): TextLook {
  return faceStyle('ShareTechMono', options);
}

/** Glyph symbols: plain styles; GlowText draws the glyphs themselves in the glyph face. */
export function glyphStyle(options: Omit<TextStyleOptions, 'weight'>): TextLook {
  return plainLook(options);
}
