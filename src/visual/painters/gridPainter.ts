import type { SkCanvas } from '@shopify/react-native-skia';

import { at, riteViolet } from '../palette';
import type { Painter } from './painter';
import { strokePaint } from './paints';

const spacing = 14;

export function paintGrid(canvas: SkCanvas, width: number, height: number): void {
  'worklet';
  const paint = strokePaint(at(riteViolet, 0.04), 1);
  for (let x = 0; x < width; x += spacing) canvas.drawLine(x, 0, x, height, paint);
  for (let y = 0; y < height; y += spacing) canvas.drawLine(0, y, width, y, paint);
  paint.dispose();
}

/** The oracle screen's faint square grid; it never changes for a given size. */
export const GridPainter: Painter<void> = {
  paint: paintGrid,
  shouldRepaint: () => {
    'worklet';
    return false;
  },
};
