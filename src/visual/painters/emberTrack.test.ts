import { emberAt, emberSeeds } from './emberFieldPainter';
import { emberTrack, type EmberStop } from './emberTrack';

const w = 275;
const h = 318;
const seeds = emberSeeds();

/** What a platform that moves the ember by its stops shows at `offset`: straight lines between them. */
function between(stops: EmberStop[], offset: number): EmberStop {
  const next = stops.findIndex((stop) => stop.offset > offset);
  const b = stops[next]!;
  const a = stops[next - 1]!;
  const f = (offset - a.offset) / (b.offset - a.offset);
  const mix = (p: number, q: number) => p + (q - p) * f;
  return { offset, x: mix(a.x, b.x), y: mix(a.y, b.y), opacity: mix(a.opacity, b.opacity) };
}

describe("the embers' tracks", () => {
  it.each(seeds.map((seed, j) => [j, seed] as const))(
    'ember %i follows the painter within a hundredth of a pixel all through the cycle',
    (j, seed) => {
      const stops = emberTrack(j, seed, w, h);
      expect(stops[0]!.offset).toBe(0);
      expect(stops.at(-1)!.offset).toBe(1);
      let worst = 0;
      for (let i = 1; i < 3000; i++) {
        const offset = i / 3000;
        const shown = between(stops, offset);
        const painted = emberAt(j, seed, 4 * offset, w, h);
        // Within a wrap's jump the two sides of it are both right.
        if (Math.abs(shown.y - painted.y) > h / 2) continue;
        worst = Math.max(
          worst,
          Math.abs(shown.x - painted.x),
          Math.abs(shown.y - painted.y),
          Math.abs(shown.opacity - painted.opacity) * h,
        );
      }
      expect(worst).toBeLessThan(0.01);
    },
  );

  it('jumps from the top to the bottom at each wrap, brightest before it and unseen after', () => {
    const stops = emberTrack(5, seeds[5]!, w, h);
    const wraps = stops.filter((stop, i) => i > 0 && stop.y - stops[i - 1]!.y > h);
    expect(wraps.length).toBeGreaterThan(0);
    for (const after of wraps) {
      const before = stops[stops.indexOf(after) - 1]!;
      expect(after.offset - before.offset).toBeLessThan(1e-5);
      expect(before).toMatchObject({ y: -10, opacity: 0.6 });
      expect(after.y).toBeCloseTo(h + 10, 1);
      expect(after.opacity).toBeCloseTo(0, 3);
    }
  });
});
