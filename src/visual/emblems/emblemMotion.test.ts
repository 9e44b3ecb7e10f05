/*
 * Checks the figures behind the emblems' motion without rendering anything. The first groups
 * compare the functions of a driver value with worked numbers. The last two check the orb's
 * shortcuts against the figures they replace: fixed glow layers with a changing opacity, and
 * keyframes that state only their two ends.
 */
import type { BoxShadowValue } from 'react-native';

import { at, emberRed } from '../palette';
import { boxGlow } from '../theme/glow';
import { headerGlyphAngle, statusDotOpacity, warningGlyphScale } from './glyphMotion';
import {
  orbGlowLayers,
  orbGlowOpacities,
  orbGlows,
  orbKeyframes,
  orbScale,
  ringTurn,
} from './orbMotion';
import { shimmerLeft, sigilButtonParts, sigilFillColors, sigilGlow } from './sigilMotion';

describe('SigilButton parts', () => {
  it.each([
    [true, true, null, false],
    [true, false, null, false],
    [false, true, '⛧', true],
    [false, false, '🜏', false],
  ])('muted %s, active %s: glyph %j, shimmer %s', (muted, active, glyph, shimmer) => {
    expect(sigilButtonParts(muted, active)).toEqual({ glyph, shimmer });
  });

  // The edge runs 220 over one period: −40 + 220 × 0.5 = 70. The last row stops just short of 1,
  // where the edge is within 0.001 of 180.
  it.each([
    [0, -40],
    [0.5, 70],
    [0.999999, 180],
  ])('at v = %f puts the shimmer band’s left edge at %f', (v, left) => {
    expect(shimmerLeft(v)).toBeCloseTo(left, 3);
  });

  // The rows are the middle, the peak and the trough: 0.25 ± 0.08 for the fill's top and 0.3 ±
  // 0.15 for the glow. The fill's bottom stays at 0.08 throughout.
  it.each([
    [0, 0.25, 0.3],
    [0.25, 0.33, 0.45],
    [0.75, 0.17, 0.15],
  ])('at v = %f breathes with the fill top at %f and the glow at %f', (v, top, glow) => {
    expect(sigilFillColors(emberRed, v)).toEqual([at(emberRed, top), at(emberRed, 0.08)]);
    expect(sigilGlow(emberRed, v)).toEqual([boxGlow(at(emberRed, glow), 16, 0)]);
  });
});

describe('StatusDot', () => {
  // The step belongs to the dim side: exactly 0.4 is still 0.15.
  it.each([
    [0, 0.15],
    [0.4, 0.15],
    [0.4001, 1],
    [1, 1],
  ])('at flicker %f has opacity %f', (f, opacity) => {
    expect(statusDotOpacity(f)).toBe(opacity);
  });
});

describe('HeaderGlyph', () => {
  it.each([
    [true, 0.25, Math.PI / 2],
    [true, 0.5, Math.PI],
    [false, 0.25, 0],
    [false, 0.5, 0],
  ])('scanning %s at rotation %f stands at %f rad', (scanning, r, angle) => {
    expect(headerGlyphAngle(scanning, r)).toBeCloseTo(angle, 10);
  });
});

describe('the pulsing emblems', () => {
  it.each([
    ['the launcher orb', orbScale, 0.95, 1.03],
    ['the warning glyph', warningGlyphScale, 1, 1.12],
  ])('%s scales from %f to %f', (_, scale, low, high) => {
    expect(scale(0)).toBeCloseTo(low, 10);
    expect(scale(1)).toBeCloseTo(high, 10);
  });
});

describe('the orb glow layers', () => {
  // Takes the last number before the closing bracket, the alpha. A colour written in another form
  // gives NaN, which fails the comparison below.
  const alpha = (glow: BoxShadowValue) => Number(/([\d.]+)\)$/.exec(String(glow.color))?.[1]);

  it.each([0, 0.3, 0.5, 1])('faded for p = %f give the glows the pulse calls for', (p) => {
    // orbGlows lists ember first, then violet; swapping the names would compare each layer with
    // the other's glow.
    const [ember, violet] = orbGlows(p);
    const opacity = orbGlowOpacities(p);
    for (const [layer, faded, wanted] of [
      [orbGlowLayers.ember, opacity.ember, ember],
      [orbGlowLayers.violet, opacity.violet, violet],
    ] as const) {
      // Opacity can only weaken a drawn layer, so each layer must hold the strongest alpha its
      // glow reaches.
      expect(faded).toBeGreaterThanOrEqual(0);
      expect(faded).toBeLessThanOrEqual(1);
      // Alphas are held in 1/255 steps.
      expect(alpha(layer) * faded).toBeCloseTo(alpha(wanted!), 2);
      // Fading changes neither blur nor hue, so both must already match at every p.
      expect(layer.blurRadius).toBe(wanted!.blurRadius);
      expect(String(layer.color).replace(/[\d.]+\)$/, '')).toBe(
        String(wanted!.color).replace(/[\d.]+\)$/, ''),
      );
    }
  });
});

describe('the orb keyframes', () => {
  // parseFloat stops at the unit, leaving the bare number.
  const angle = (turn: readonly { rotate: string }[]) => parseFloat(turn[0]!.rotate);
  // Keyframes run linearly from one end to the other: each figure must be linear in its driver.
  it.each([
    [
      'scale',
      (p: number) => orbScale(p),
      orbKeyframes.breath,
      (k: { transform: readonly { scale: number }[] }) => k.transform[0]!.scale,
    ],
    [
      'violet glow',
      (p: number) => orbGlowOpacities(p).violet,
      orbKeyframes.violetGlow,
      (k: { opacity: number }) => k.opacity,
    ],
    [
      'ember glow',
      (p: number) => orbGlowOpacities(p).ember,
      orbKeyframes.emberGlow,
      (k: { opacity: number }) => k.opacity,
    ],
    [
      'ring angle',
      (q: number) => angle(ringTurn(q)),
      orbKeyframes.spin,
      (k: { transform: readonly { rotate: string }[] }) => angle(k.transform),
    ],
  ] as const)(
    '%s: from and to are its ends, and it is linear between',
    (_, figure, frames, read) => {
      // Each reader accepts only its own keyframe shape, so the cast lets one body call all four.
      const pick = read as (k: unknown) => number;
      expect(pick(frames.from)).toBeCloseTo(figure(0), 9);
      expect(pick(frames.to)).toBeCloseTo(figure(1), 9);
      // For the scale, t = 0.5 must give 0.95 + 0.5 × 0.08 = 0.99. A curve with the right ends
      // would fail here.
      for (const t of [0.25, 0.5, 0.9]) {
        expect(figure(t)).toBeCloseTo(figure(0) + t * (figure(1) - figure(0)), 9);
      }
    },
  );

  // The spin repeats without reversing, so a full turn is what makes its end meet its start
  // without a jump.
  it('turns the ring once per cycle', () => {
    expect(
      angle(orbKeyframes.spin.to.transform) - angle(orbKeyframes.spin.from.transform),
    ).toBeCloseTo(2 * Math.PI, 9);
  });
});
