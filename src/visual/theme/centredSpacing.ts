import type { TextStyle } from 'react-native';

/**
 * What a centred letter-spaced text needs to stand on its centre line. Android
 * spreads the spacing half before and half after each letter, so nothing.
 */
export function centredSpacing(_letterSpacing: number | undefined): TextStyle | null {
  return null;
}
