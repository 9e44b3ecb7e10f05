import type { RandomSource } from './ports';

/** The engine's general-purpose generator; it seeds itself. */
export const engineRandom: RandomSource = { newGenerator: () => Math.random };
