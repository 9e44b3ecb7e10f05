import type { BoxShadowValue } from 'react-native';

import { at, emberRed } from '../palette';
import { boxGlow } from '../theme/glow';

/** The button's breathing driver runs this long per cycle, forward. */
export const sigilPeriodMs = 2000;

export const activeGlyph = '⛧';
export const restingGlyph = '🜏';
export const shimmerWidth = 30;
/** The band's colours, left to right. */
export const shimmerColors = [at(emberRed, 0), at(emberRed, 0.5), at(emberRed, 0)];

export interface SigilButtonParts {
  glyph: typeof activeGlyph | typeof restingGlyph | null;
  /** The band sweeping across, and the glyph turning. */
  shimmer: boolean;
}

/** A muted button is plain whatever else it is. */
export function sigilButtonParts(muted: boolean, active: boolean): SigilButtonParts {
  if (muted) return { glyph: null, shimmer: false };
  return { glyph: active ? activeGlyph : restingGlyph, shimmer: active };
}

/** The band's left edge from the box's: 40 outside at 0, 180 inside as v reaches 1, whatever the width. */
export function shimmerLeft(v: number): number {
  'worklet';
  return 220 * v - 40;
}

/** The breathing fill, top then bottom colour. */
export function sigilFillColors(color: number, v: number): [number, number] {
  'worklet';
  return [at(color, 0.25 + 0.08 * Math.sin(2 * Math.PI * v)), at(color, 0.08)];
}

export function sigilGlow(color: number, v: number): BoxShadowValue[] {
  'worklet';
  return [boxGlow(at(color, 0.3 + 0.15 * Math.sin(2 * Math.PI * v)), 16, 0)];
}

export function sigilGlyphAngle(v: number): number {
  'worklet';
  return 2 * Math.PI * v;
}

// The breathing as still layers whose opacity moves: a base gradient at the
// fill's faintest, and over it a breath layer that, at full opacity, makes
// the fill's brightest. Both are in the button's colour, so source-over
// gives base + o·breath·(1 − base) of it, linear in o; the breath's stops
// are chosen so that this is the fill's alpha down the whole height.
const faintestTop = 0.25 - 0.08;
const bottomAlpha = 0.08;
const breathSpan = 2 * 0.08;
export const sigilBreathStops = [0, 0.25, 0.5, 0.75, 1];

/** The base layer's top and bottom alpha, the fill at sin θ = −1. */
export function sigilBaseColors(color: number): [number, number] {
  return [at(color, faintestTop), at(color, bottomAlpha)];
}

function baseAlpha(y: number): number {
  return faintestTop + (bottomAlpha - faintestTop) * y;
}

/** The breath layer's colour at each stop, y from 0 at the top to 1 at the bottom. */
export function sigilBreathColors(color: number): number[] {
  return sigilBreathStops.map((y) => at(color, (breathSpan * (1 - y)) / (1 - baseAlpha(y))));
}

/** How much of the breath layer shows at sigil value v: 0 at the faintest, 1 at the brightest. */
export function sigilBreathOpacity(v: number): number {
  'worklet';
  return (1 + Math.sin(2 * Math.PI * v)) / 2;
}

/** The glow drawn once at its strongest; its layer's opacity makes 0.3 + 0.15·sin θ of it. */
const strongestGlow = 0.45;
export function sigilGlowLayer(color: number): BoxShadowValue[] {
  return [boxGlow(at(color, strongestGlow), 16, 0)];
}

export function sigilGlowOpacity(v: number): number {
  'worklet';
  return (0.3 + 0.15 * Math.sin(2 * Math.PI * v)) / strongestGlow;
}
