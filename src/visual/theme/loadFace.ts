import * as Font from 'expo-font';

import type { Face } from './fontFaces';

export function loadFace(face: Face): Promise<void> {
  return Font.loadAsync({ [face.fontFamily]: face.source });
}

// The app bundles no face into its native build: each arrives through loadFace.
export function faceAvailable(): boolean {
  return false;
}
