export const beamHeight = 8;
/** The oracle screen's inner height that the beam travels down. */
export const beamTravel = 100;

/** From 5 above the inner area at s = 0 down to 95 as s reaches 1. */
export function beamTop(s: number): number {
  'worklet';
  return beamTravel * s - 5;
}
