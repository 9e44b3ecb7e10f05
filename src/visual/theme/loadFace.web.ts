import { Asset } from 'expo-asset';

import type { Face } from './fontFaces';

// Registered with its real weight: a face declared at the default weight would
// be thickened again by the browser when a bold weight is asked for.
export async function loadFace(face: Face): Promise<void> {
  const { uri } = Asset.fromModule(face.source);
  const fontFace = new FontFace(face.fontFamily, `url(${JSON.stringify(uri)})`, {
    weight: String(face.weight),
  });
  document.fonts.add(await fontFace.load());
}
