import type { TextStyle } from 'react-native';

/**
 * Room around a one-line text for its glow to be drawn in. On Android the
 * text view keeps to one line itself, with no clip of the browser's kind to
 * move, so nothing here.
 */
export function glowRoom(_reach: number): TextStyle | null {
  return null;
}
