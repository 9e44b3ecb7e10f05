import { emberAt, type EmberSeed } from './emberFieldPainter';

/** One stop of an ember's path over a whole ember cycle: offset 0 to 1 of the driver. */
export interface EmberStop {
  offset: number;
  x: number;
  y: number;
  opacity: number;
}

// The driver's 0 → 1 is the painter's time 0 → 4.
const timeSpan = 4;
// The sway is a sine: straight lines between stops this close stay within
// a hundredth of a pixel of it. The rise is straight, so exact between wraps.
const samples = 120;
// A wrap is a jump: the stop before it and the one after are this far apart.
const jump = 1e-6;

/** Driver values in (0, 1) at which ember j's rise wraps from the top back to the bottom. */
function wrapsOf(j: number, seed: EmberSeed): number[] {
  const speed = 0.3 + 0.7 * seed.rs;
  const start = 0.15 * j;
  const wraps: number[] = [];
  for (let n = Math.ceil(start); ; n++) {
    const time = (n - start) / speed;
    if (time >= timeSpan) break;
    if (time > 0) wraps.push(time / timeSpan);
  }
  return wraps;
}

/**
 * Ember j's path as stops along one driver cycle, for a platform that moves
 * it by its stops: between two stops a straight line is within a hundredth
 * of a pixel of the painter's, and each wrap is a stop at the top followed
 * at once by one at the bottom.
 */
export function emberTrack(j: number, seed: EmberSeed, width: number, height: number): EmberStop[] {
  const at = (offset: number): EmberStop => ({
    offset,
    ...emberAt(j, seed, offset * timeSpan, width, height),
  });
  const stops: EmberStop[] = [];
  for (let i = 0; i < samples; i++) stops.push(at(i / samples));
  for (const wrap of wrapsOf(j, seed)) {
    // Just before it the ember is at the top and brightest.
    const top = at(wrap);
    stops.push({ ...top, y: -10, opacity: 0.6 }, at(wrap + jump));
  }
  // From the cycle's end the next one starts again at 0, as the driver does.
  stops.push(at(1));
  return stops.sort((a, b) => a.offset - b.offset);
}
