import { Skia } from '@shopify/react-native-skia';

import { cometTrack, outlineLength, type CometStop } from './cometTrack';
import { frameOutline, frameOutlinePoints } from './frameOutline';
import { cometSpan } from './hudFramePainter';

const length = outlineLength(frameOutlinePoints(275, 318));

function between(stops: CometStop[], offset: number): number {
  const next = stops.findIndex((stop) => stop.offset > offset);
  const a = stops[next - 1]!;
  const b = stops[next]!;
  return a.start + ((b.start - a.start) * (offset - a.offset)) / (b.offset - a.offset);
}

describe('the comets as keyframes', () => {
  it('go round the outline the painter measures', () => {
    const outline = frameOutline(275, 318);
    const contour = Skia.ContourMeasureIter(outline, false, 1).next()!;
    expect(length).toBeCloseTo(contour.length(), 3);
  });

  it.each([0, 1])('comet %i starts where the painter starts it all through the cycle', (k) => {
    const stops = cometTrack(k, length);
    expect(stops[0]!.offset).toBe(0);
    expect(stops.at(-1)!.offset).toBe(1);
    for (let i = 0; i < 3000; i++) {
      const shown = between(stops, i / 3000);
      const painted = cometSpan(i / 3000, k, length).start;
      // At a wrap itself the end and the start of the outline are the same place.
      const apart = Math.abs(shown - painted);
      expect(Math.min(apart, Math.abs(apart - length))).toBeLessThan(0.01);
    }
  });

  it.each([
    [0, [2 / 3]],
    [1, [1 / 6, 5 / 6]],
  ])('comet %i jumps from the end of the outline to its start at %j', (k, wraps) => {
    const stops = cometTrack(k, length);
    const jumps = stops.filter((stop, i) => i > 0 && stops[i - 1]!.start - stop.start > length / 2);
    expect(jumps.map((stop) => stop.offset)).toEqual(wraps.map((w) => expect.closeTo(w, 5)));
  });
});
