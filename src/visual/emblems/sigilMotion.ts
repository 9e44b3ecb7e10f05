import type { BoxShadowValue } from 'react-native';

import { at } from '../palette';
import { boxGlow } from '../theme/glow';

export const activeGlyph = '⛧';
export const restingGlyph = '🜏';
export const shimmerWidth = 30;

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
