import type { Typeface } from './fontFaces';

/** In the browser each face is registered on its own, under its file's name. */
export function faceFamily(_typeface: Typeface, fileFamily: string): string {
  return fileFamily;
}
