import { Orbitron_400Regular } from '@expo-google-fonts/orbitron/400Regular';
import { Orbitron_500Medium } from '@expo-google-fonts/orbitron/500Medium';
import { Orbitron_600SemiBold } from '@expo-google-fonts/orbitron/600SemiBold';
import { Orbitron_700Bold } from '@expo-google-fonts/orbitron/700Bold';
import { Orbitron_800ExtraBold } from '@expo-google-fonts/orbitron/800ExtraBold';
import { Orbitron_900Black } from '@expo-google-fonts/orbitron/900Black';
import { ShareTechMono_400Regular } from '@expo-google-fonts/share-tech-mono/400Regular';

import type { Face } from './fontFaces';

const sources: Record<string, number> = {
  Orbitron_400Regular,
  Orbitron_500Medium,
  Orbitron_600SemiBold,
  Orbitron_700Bold,
  Orbitron_800ExtraBold,
  Orbitron_900Black,
  ShareTechMono_400Regular,
  NotoSansSymbols_400Regular: require('../../../assets/fonts/NotoSansSymbols-Glyphs.ttf') as number,
};

/** The asset a face's file is served from: the browser build loads its faces. */
export function faceSource(face: Face): number {
  const source = sources[face.file];
  if (source === undefined) throw new Error(`No font file for ${face.file}`);
  return source;
}
