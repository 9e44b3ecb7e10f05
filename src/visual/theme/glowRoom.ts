import type { TextStyle } from 'react-native';

/**
 * Room around a one-line text for its glow to be drawn in. Android draws a
 * text's shadow past its box, so nothing.
 */
export function glowRoom(_reach: number): TextStyle | null {
  return null;
}
