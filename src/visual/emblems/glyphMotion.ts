/** The header glyph turns only while scanning and stands at 0 otherwise. */
export function headerGlyphAngle(scanning: boolean, rotation: number): number {
  'worklet';
  return scanning ? 2 * Math.PI * rotation : 0;
}

export function warningGlyphScale(flicker: number): number {
  'worklet';
  return 1 + 0.12 * flicker;
}

/** Bright above 0.4 and dim at or below it: 240 ms on, 160 ms off per 400 ms. */
export function statusDotOpacity(flicker: number): number {
  'worklet';
  return flicker > 0.4 ? 1 : 0.15;
}

/** A rotation in radians as a transform entry. */
export function turn(angle: number): { rotate: string } {
  'worklet';
  return { rotate: `${angle}rad` };
}
