import type { Typeface } from './fontFaces';

/**
 * The family a text names to be drawn in a face. On Android each typeface ships
 * as one font family with its weights (app.config.ts), and the text's weight
 * picks the face within it.
 */
export function faceFamily(typeface: Typeface, _fileFamily: string): string {
  return typeface;
}
