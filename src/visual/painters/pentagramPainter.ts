import { BlurStyle, type SkCanvas } from '@shopify/react-native-skia';

import { at, emberRed } from '../palette';
import type { Painter } from './painter';
import { blur, fillPaint, strokePaint } from './paints';
import { polyline } from './polyline';

export interface PentagramInputs {
  /** Radians. */
  readonly rotation: number;
  /** The flicker driver, 0 to 1: the rings breathe and the star brightens with it. */
  readonly pulse: number;
}

export function paintPentagram(
  canvas: SkCanvas,
  width: number,
  height: number,
  { rotation, pulse }: PentagramInputs,
): void {
  'worklet';
  canvas.save();
  canvas.translate(width / 2, height / 2);
  canvas.rotate((rotation * 180) / Math.PI, 0, 0);

  const r = (width / 2) * (0.9 + 0.1 * pulse);
  const outerRing = strokePaint(at(emberRed, 0.4), 1.5);
  canvas.drawCircle(0, 0, r, outerRing);
  const innerRing = strokePaint(at(emberRed, 0.15), 1);
  canvas.drawCircle(0, 0, 0.7 * r, innerRing);

  // Every second vertex of a pentagon, first point straight up.
  const vertices: number[] = [];
  for (let j = 0; j < 5; j++) {
    const theta = (j * 4 * Math.PI) / 5 - Math.PI / 2;
    vertices.push(0.65 * r * Math.cos(theta), 0.65 * r * Math.sin(theta));
  }
  const star = polyline(vertices, true);
  const starPaint = strokePaint(at(emberRed, 0.5 + 0.3 * pulse), 1.5);
  canvas.drawPath(star, starPaint);

  const dot = blur(fillPaint(emberRed), BlurStyle.Solid, 4);
  canvas.drawCircle(0, 0, 3, dot);

  canvas.restore();
  for (const disposable of [outerRing, innerRing, star, starPaint, dot]) disposable.dispose();
}

export function pentagramChanged(previous: PentagramInputs, next: PentagramInputs): boolean {
  'worklet';
  return previous.rotation !== next.rotation || previous.pulse !== next.pulse;
}

/** The oracle screen's rotating, breathing pentagram in a double ring. */
export const PentagramPainter: Painter<PentagramInputs> = {
  paint: paintPentagram,
  shouldRepaint: pentagramChanged,
};
