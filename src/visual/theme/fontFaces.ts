import { faceFamily } from './faceFamily';

export type Typeface = 'Orbitron' | 'ShareTechMono' | 'NotoSansSymbols';

export type FontWeightNumber = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** One weight of a typeface as one font file, and the family a text names to be drawn in it. */
export interface Face {
  typeface: Typeface;
  weight: FontWeightNumber;
  fontFamily: string;
  /** The font file's own name: the browser registers the face under it (faceSource). */
  file: string;
}

function face(typeface: Typeface, weight: FontWeightNumber, file: string): Face {
  return { typeface, weight, fontFamily: faceFamily(typeface, file), file };
}

const faces: Record<Typeface, readonly Face[]> = {
  Orbitron: [
    face('Orbitron', 400, 'Orbitron_400Regular'),
    face('Orbitron', 500, 'Orbitron_500Medium'),
    face('Orbitron', 600, 'Orbitron_600SemiBold'),
    face('Orbitron', 700, 'Orbitron_700Bold'),
    face('Orbitron', 800, 'Orbitron_800ExtraBold'),
    face('Orbitron', 900, 'Orbitron_900Black'),
  ],
  ShareTechMono: [face('ShareTechMono', 400, 'ShareTechMono_400Regular')],
  // The glyph face: see glyphCharacters.
  NotoSansSymbols: [face('NotoSansSymbols', 400, 'NotoSansSymbols_400Regular')],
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
