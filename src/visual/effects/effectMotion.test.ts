/*
 * Checks the plain functions behind the glitch, flicker and scan beam effects, with no rendering.
 * Randomness enters as arguments, so fixed draws give exact results.
 */
import { flickerText, isFlickering, randomDigits } from './flicker';
import { glitchOffset, isGlitching } from './glitch';
import { beamTop } from './scanBeam';

/** Uniform draws handed out in order. */
const draws = (...values: number[]) => {
  // The index wraps, so a test may draw more often than it lists values.
  let next = 0;
  return () => values[next++ % values.length]!;
};

describe('the glitch title', () => {
  it.each([
    [false, 0, false],
    [false, 0.99, false],
    [true, 0.85, false],
    [true, 0.8501, true],
    [true, 1, true],
  ])('scanning %s at f = %f glitches: %s', (scanning, f, expected) => {
    expect(isGlitching(scanning, f)).toBe(expected);
  });

  // The middle draw, 0.5, gives no jolt; draws just under 1 come close enough to the full 2.5 and
  // 1 to pass at four decimals.
  it.each([
    [0, 0, -2.5, -1],
    [0.5, 0.5, 0, 0],
    [0.999999, 0.999999, 2.5, 1],
  ])('jolts by draws (%f, %f) to (%f, %f)', (r1, r2, x, y) => {
    const offset = glitchOffset(r1, r2);
    expect(offset.x).toBeCloseTo(x, 4);
    expect(offset.y).toBeCloseTo(y, 4);
  });
});

describe('a flickering readout', () => {
  it.each([
    [false, 0.99, false],
    [true, 0.75, false],
    [true, 0.7501, true],
  ])('scanning %s at f = %f flickers: %s', (scanning, f, expected) => {
    expect(isFlickering(scanning, f)).toBe(expected);
  });

  // Three characters use the draws 0, 0.55 and 0.99 for 0, 5 and 9; "18ms" needs a fourth, which
  // wraps round to 0.
  it.each([
    ['??%', true, 0.9, '059'],
    ['??%', true, 0.75, '??%'],
    ['95%', false, 0.9, '95%'],
    ['18ms', true, 1, '0590'],
  ])('shows %j (scanning %s, f = %f) as %j', (value, scanning, f, shown) => {
    expect(flickerText(value, scanning, f, draws(0, 0.55, 0.99))).toBe(shown);
  });

  it('never draws a digit past 9, even from a draw that rounds up to 1', () => {
    expect(randomDigits(3, draws(1 - Number.EPSILON, 0.9999999999999999, 0))).toBe('990');
  });
});

describe('the scan beam', () => {
  it.each([
    [0, -5],
    [0.5, 45],
    [0.999999, 95],
  ])('at s = %f has its top edge at %f', (s, top) => {
    expect(beamTop(s)).toBeCloseTo(top, 3);
  });
});
