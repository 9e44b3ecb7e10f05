export const restingTitle = 'ZENKORA PRO';
export const corruptedTitle = 'KR@V3L#X';

/** One burst of about 60 ms around each flicker peak, and only while scanning. */
export function isGlitching(scanning: boolean, flicker: number): boolean {
  'worklet';
  return scanning && flicker > 0.85;
}

/** Two uniform draws in [0, 1) make a jolt of up to ±2.5 sideways and ±1 up or down. */
export function glitchOffset(r1: number, r2: number): { x: number; y: number } {
  'worklet';
  return { x: 5 * (r1 - 0.5), y: 2 * (r2 - 0.5) };
}
