import { cometSpan } from './hudFramePainter';

/** One stop of a comet's start along the outline over a scan driver cycle. */
export interface CometStop {
  offset: number;
  start: number;
}

// A wrap is a jump: the stop before it and the one after are this far apart.
const jump = 1e-6;

/**
 * Comet k's start as stops along one scan driver cycle, for a platform that
 * moves it by keyframes. The start grows linearly with the driver, so straight
 * lines between the stops are exact; each wrap is a stop at the outline's end
 * followed at once by one at its beginning.
 */
export function cometTrack(k: number, length: number): CometStop[] {
  const at = (offset: number): CometStop => ({ offset, start: cometSpan(offset, k, length).start });
  const stops = [at(0)];
  // The start passes a whole lap where (t + k / 2) × 1.5 is a whole number.
  for (let lap = Math.ceil(0.75 * k); lap < 1.5 * (1 + 0.5 * k); lap++) {
    const offset = lap / 1.5 - 0.5 * k;
    if (offset <= 0 || offset >= 1) continue;
    stops.push({ offset, start: length }, at(offset + jump));
  }
  // From the cycle's end the next one starts again at 0, as the driver does.
  stops.push({ offset: 1, start: at(1 - jump).start + jump * 1.5 * length });
  return stops;
}

/** The outline's length: the sum of its sides, the closing one included. */
export function outlineLength(points: number[]): number {
  let length = 0;
  for (let i = 0; i < points.length; i += 2) {
    const j = (i + 2) % points.length;
    length += Math.hypot(points[j]! - points[i]!, points[j + 1]! - points[i + 1]!);
  }
  return length;
}
