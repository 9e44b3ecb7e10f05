import type { TextStyle } from 'react-native';

/**
 * What a centred letter-spaced text needs to stand on its centre line. The
 * browser adds the spacing after the last letter too, which puts the letters
 * half a spacing left of centre; as much room before the first letter evens it.
 */
export function centredSpacing(letterSpacing: number | undefined): TextStyle | null {
  return letterSpacing ? { paddingLeft: letterSpacing } : null;
}
