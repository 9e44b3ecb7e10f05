import { BlurStyle, Skia, type SkCanvas, type SkPath } from '@shopify/react-native-skia';

import { at, emberRed, riteViolet, spectreGreen } from '../palette';
import { frameOutline } from './frameOutline';
import type { Painter } from './painter';
import { blur, strokePaint } from './paints';
import { polyline } from './polyline';

export interface HudFrameInputs {
  /** True while the console is scanning. */
  readonly active: boolean;
  /** The scan driver, 0 to 1. */
  readonly t: number;
}

export const cometLength = 30;

/**
 * Where comet k (0 or 1) lies on a contour of the given length: the two run
 * half a lap apart, 1.5 laps per cycle of t, and are cut short at the
 * contour's end rather than wrapping to its start.
 */
export function cometSpan(t: number, k: number, length: number): { start: number; end: number } {
  'worklet';
  const distance = (t + 0.5 * k) * 1.5 * length;
  const start = ((distance % length) + length) % length;
  return { start, end: Math.min(start + cometLength, length) };
}

/** The four corner brackets; the top ones reach 14 past the cut, the bottom ones 10. */
function cornerBrackets(w: number, h: number): SkPath[] {
  'worklet';
  return [
    polyline([0, 30, 0, 16, 16, 0, 30, 0], false),
    polyline([w, 30, w, 16, w - 16, 0, w - 30, 0], false),
    polyline([0, h - 26, 0, h - 16, 16, h, 26, h], false),
    polyline([w, h - 26, w, h - 16, w - 16, h, w - 26, h], false),
  ];
}

function drawComets(canvas: SkCanvas, outline: SkPath, t: number): void {
  'worklet';
  const paints = [strokePaint(emberRed, 3), strokePaint(spectreGreen, 3)];
  for (const paint of paints) blur(paint, BlurStyle.Solid, 6);
  const contours = Skia.ContourMeasureIter(outline, false, 1);
  for (let contour = contours.next(); contour !== null; contour = contours.next()) {
    const length = contour.length();
    paints.forEach((paint, k) => {
      const { start, end } = cometSpan(t, k, length);
      const piece = contour.getSegment(start, end, true);
      canvas.drawPath(piece, paint);
      piece.dispose();
    });
    contour.dispose();
  }
  contours.dispose();
  for (const paint of paints) paint.dispose();
}

/** Steps 1 to 3, what the frame shows at rest: the glow, the line and the brackets. */
export function paintHudFrameBase(
  canvas: SkCanvas,
  width: number,
  height: number,
  active: boolean,
): void {
  'worklet';
  const color = active ? emberRed : riteViolet;
  const outline = frameOutline(width, height);

  const glow = blur(strokePaint(at(color, 0.12), 6), BlurStyle.Normal, 8);
  canvas.drawPath(outline, glow);
  const line = strokePaint(at(color, 0.6), 1.5);
  canvas.drawPath(outline, line);

  const bracket = strokePaint(color, 3);
  for (const path of cornerBrackets(width, height)) {
    canvas.drawPath(path, bracket);
    path.dispose();
  }
  for (const disposable of [outline, glow, line, bracket]) disposable.dispose();
}

/** Step 4, the two comets at t: all that moves while scanning. */
export function paintHudFrameComets(
  canvas: SkCanvas,
  width: number,
  height: number,
  t: number,
): void {
  'worklet';
  const outline = frameOutline(width, height);
  drawComets(canvas, outline, t);
  outline.dispose();
}

export function paintHudFrame(
  canvas: SkCanvas,
  width: number,
  height: number,
  { active, t }: HudFrameInputs,
): void {
  'worklet';
  paintHudFrameBase(canvas, width, height, active);
  if (active) paintHudFrameComets(canvas, width, height, t);
}

export function hudFrameChanged(previous: HudFrameInputs, next: HudFrameInputs): boolean {
  'worklet';
  return previous.t !== next.t || previous.active !== next.active;
}

/** The panel's cut-corner frame; while scanning, two comets run along it. */
export const HudFramePainter: Painter<HudFrameInputs> = {
  paint: paintHudFrame,
  shouldRepaint: hudFrameChanged,
};
