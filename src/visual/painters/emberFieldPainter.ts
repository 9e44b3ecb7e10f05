import { BlurStyle, Skia, type SkCanvas } from '@shopify/react-native-skia';

import { at, emberRed, spectreGreen } from '../palette';
import type { Painter } from './painter';
import { fillPaint } from './paints';
import { seededRandom } from './seededRandom';

export interface EmberFieldInputs {
  /** 4 × the ember driver, so 0 to 4. */
  readonly time: number;
}

const emberCount = 12;
// Every paint starts from the same seed, so each ember keeps its place, speed
// and size from frame to frame and only time moves it.
const emberSeed = 42;

export function paintEmberField(
  canvas: SkCanvas,
  width: number,
  height: number,
  { time }: EmberFieldInputs,
): void {
  'worklet';
  const random = seededRandom(emberSeed);
  const paint = fillPaint(emberRed);
  for (let j = 0; j < emberCount; j++) {
    const rx = random();
    const rs = random();
    const rr = random();
    const rise = (((time * (0.3 + 0.7 * rs) + 0.15 * j) % 1) + 1) % 1;
    const x = rx * width + 8 * Math.sin(2 * time + j);
    // From 10 below the bottom edge (rise 0) to 10 above the top (rise → 1).
    const y = (1 - rise) * (height + 20) - 10;
    const color = j % 3 === 0 ? spectreGreen : emberRed;
    const radius = 1 + 2.5 * rr;
    paint.setColor(Skia.Color(at(color, rise * 0.6)));
    const halo = Skia.MaskFilter.MakeBlur(BlurStyle.Solid, 1.5 * radius, true);
    paint.setMaskFilter(halo);
    canvas.drawCircle(x, y, radius, paint);
    halo.dispose();
  }
  paint.dispose();
}

export function emberFieldChanged(previous: EmberFieldInputs, next: EmberFieldInputs): boolean {
  'worklet';
  return previous.time !== next.time;
}

/** Twelve embers rising behind the panel, faint at the bottom, brightest at the top. */
export const EmberFieldPainter: Painter<EmberFieldInputs> = {
  paint: paintEmberField,
  shouldRepaint: emberFieldChanged,
};
