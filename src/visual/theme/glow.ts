import type { BoxShadowValue, TextStyle } from 'react-native';

import { css } from '../palette';

/** A shadow in a palette colour; glows have no offset, the glitch title's echo has one. */
export interface Glow {
  color: number;
  blur: number;
  offsetX?: number;
  offsetY?: number;
}

export function glow(color: number, blur: number): Glow {
  return { color, blur };
}

export function textGlow({ color, blur, offsetX = 0, offsetY = 0 }: Glow): TextStyle {
  return {
    textShadowColor: css(color),
    textShadowOffset: { width: offsetX, height: offsetY },
    textShadowRadius: blur,
  };
}

export function boxGlow(color: number, blur: number, spread = 0): BoxShadowValue {
  'worklet';
  return { offsetX: 0, offsetY: 0, blurRadius: blur, spreadDistance: spread, color: css(color) };
}
