import { seededRandom } from './seededRandom';

const draws = (seed: number, count: number) => {
  const random = seededRandom(seed);
  return Array.from({ length: count }, () => random());
};

describe('seededRandom', () => {
  it('repeats its sequence for the same seed', () => {
    expect(draws(42, 36)).toEqual(draws(42, 36));
    expect(draws(43, 3)).not.toEqual(draws(42, 3));
  });

  // Pinned so that the embers keep their places across engines and releases.
  it('yields the known mulberry32 values for seed 42', () => {
    expect(draws(42, 3)).toEqual([0.6011037519201636, 0.44829055899754167, 0.8524657934904099]);
  });

  it('stays within [0, 1)', () => {
    for (const value of draws(7, 10000)) {
      expect(value).toBeGreaterThanOrEqual(0);
      expect(value).toBeLessThan(1);
    }
  });
});
