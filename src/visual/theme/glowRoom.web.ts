import type { TextStyle } from 'react-native';

/**
 * Room around a one-line text for its glow. The browser clips a text cut to
 * one line at its box, its shadow included, which leaves a lit rectangle
 * round the letters. Clipped with a margin as deep as the glow reaches, the
 * glow is drawn whole while the text is laid out and cut off as before.
 */
export function glowRoom(reach: number): TextStyle | null {
  if (reach <= 0) return null;
  // react-native-web hands both to the element's style; React Native's types lack them.
  return { overflow: 'clip', overflowClipMargin: `${reach}px` } as unknown as TextStyle;
}
