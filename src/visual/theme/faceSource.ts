import type { Face } from './fontFaces';

/**
 * The Android app bundles no font file as an asset: its faces ship as font
 * resources (app.config.ts), so the bundle names no file to load.
 */
export function faceSource(face: Face): number {
  throw new Error(`${face.file} ships as a font resource, not as an asset`);
}
