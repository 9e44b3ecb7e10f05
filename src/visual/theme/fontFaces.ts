/*
 * Holds the catalogue of font files the app can draw in and turns a typeface and a wished weight
 * into one concrete face. A lookup picks the nearest weight the typeface has, then returns that
 * face's record, whose family name is what styles use and whose source is what the loaders read.
 * The records are shared, so callers must treat them as read-only.
 */
import { Orbitron_400Regular } from '@expo-google-fonts/orbitron/400Regular';
import { Orbitron_500Medium } from '@expo-google-fonts/orbitron/500Medium';
import { Orbitron_600SemiBold } from '@expo-google-fonts/orbitron/600SemiBold';
import { Orbitron_700Bold } from '@expo-google-fonts/orbitron/700Bold';
import { Orbitron_800ExtraBold } from '@expo-google-fonts/orbitron/800ExtraBold';
import { Orbitron_900Black } from '@expo-google-fonts/orbitron/900Black';
import { ShareTechMono_400Regular } from '@expo-google-fonts/share-tech-mono/400Regular';

export type Typeface = 'Orbitron' | 'ShareTechMono' | 'NotoSansSymbols';

export type FontWeightNumber = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** One weight of a typeface as one font file, registered under its own family name. */
export interface Face {
  typeface: Typeface;
  weight: FontWeightNumber;
  /**
   * Also the key under which the fetcher remembers requests and arrivals, so two faces sharing a
   * name would be taken for one. On the web it must match the family a page declares, or the face
   * is loaded again.
   */
  fontFamily: string;
  source: number;
}

/**
 * Typed by Typeface, so a new typeface does not compile until it has an entry here. Its list must
 * not be empty, or nearestWeight throws.
 */
const faces: Record<Typeface, readonly Face[]> = {
  Orbitron: [
    {
      typeface: 'Orbitron',
      weight: 400,
      fontFamily: 'Orbitron_400Regular',
      source: Orbitron_400Regular,
    },
    {
      typeface: 'Orbitron',
      weight: 500,
      fontFamily: 'Orbitron_500Medium',
      source: Orbitron_500Medium,
    },
    {
      typeface: 'Orbitron',
      weight: 600,
      fontFamily: 'Orbitron_600SemiBold',
      source: Orbitron_600SemiBold,
    },
    { typeface: 'Orbitron', weight: 700, fontFamily: 'Orbitron_700Bold', source: Orbitron_700Bold },
    {
      typeface: 'Orbitron',
      weight: 800,
      fontFamily: 'Orbitron_800ExtraBold',
      source: Orbitron_800ExtraBold,
    },
    {
      typeface: 'Orbitron',
      weight: 900,
      fontFamily: 'Orbitron_900Black',
      source: Orbitron_900Black,
    },
  ],
  ShareTechMono: [
    {
      typeface: 'ShareTechMono',
      weight: 400,
      fontFamily: 'ShareTechMono_400Regular',
      source: ShareTechMono_400Regular,
    },
  ],
  // The glyph face: see glyphCharacters.
  NotoSansSymbols: [
    {
      typeface: 'NotoSansSymbols',
      weight: 400,
      fontFamily: 'NotoSansSymbols_400Regular',
      source: require('../../../assets/fonts/NotoSansSymbols-Glyphs.ttf') as number,
    },
  ],
};

export function everyFace(): Face[] {
  return Object.values(faces).flat();
}

/** The available weight nearest to the requested one; of two equally near, the lighter. */
export function nearestWeight<W extends number>(available: readonly W[], requested: number): W {
  let best = available[0];
  if (best === undefined) throw new Error('A typeface needs at least one weight');
  for (const weight of available) {
    const distance = Math.abs(weight - requested);
    const bestDistance = Math.abs(best - requested);
    // The tie rule makes the result independent of list order: with 700 and 400 available and 550
    // requested, both are 150 away and 400 replaces 700.
    if (distance < bestDistance || (distance === bestDistance && weight < best)) best = weight;
  }
  return best;
}

/**
 * The face returned may have another weight than the one asked for: Orbitron at 200 gives the 400
 * face, and ShareTechMono gives 400 for every weight.
 */
export function resolveFace(typeface: Typeface, weight: FontWeightNumber): Face {
  const available = faces[typeface];
  const chosen = nearestWeight(
    available.map((face) => face.weight),
    weight,
  );
  const face = available.find((candidate) => candidate.weight === chosen);
  // The chosen weight came from this same list, so this mainly narrows the type, since find may
  // return undefined.
  if (!face) throw new Error(`${typeface} has no ${chosen} face`);
  return face;
}
