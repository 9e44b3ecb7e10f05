import type { Face } from './fontFaces';

// The faces ship inside the Android app as font families (app.config.ts):
// every one is there from the first frame, and nothing is loaded at run time.
export function faceAvailable(): boolean {
  return true;
}

export function loadFace(face: Face): Promise<void> {
  return Promise.reject(new Error(`${face.fontFamily} ships with the app and is not loaded`));
}
