import { Asset } from 'expo-asset';

import { faceSource } from './faceSource';
import type { Face } from './fontFaces';

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

/** A face the page declared itself: the first frame in index.html names the boot faces. */
function documentFace(face: Face): FontFace | undefined {
  for (const fontFace of document.fonts) {
    if (unquoted(fontFace.family) === face.fontFamily) return fontFace;
  }
  return undefined;
}

// Registered with its real weight: a face declared at the default weight would
// be thickened again by the browser when a bold weight is asked for.
export async function loadFace(face: Face): Promise<void> {
  const declared = documentFace(face);
  if (declared) {
    await declared.load();
    return;
  }
  const { uri } = Asset.fromModule(faceSource(face));
  const fontFace = new FontFace(face.fontFamily, `url(${JSON.stringify(uri)})`, {
    weight: String(face.weight),
  });
  document.fonts.add(await fontFace.load());
}

export function faceAvailable(face: Face): boolean {
  // Rendered at build time there is no document: the page the frame goes into
  // declares every face the frame names.
  if (typeof document === 'undefined') return true;
  return documentFace(face)?.status === 'loaded';
}
