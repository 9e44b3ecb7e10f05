import path from 'node:path';

import { Skia, type SkCanvas } from '@shopify/react-native-skia';
import type { CanvasKit } from 'canvaskit-wasm';

import { checkGolden } from '../../../testing/goldenImages';
import { render } from './pixels';

// The test environment loads CanvasKit into this realm.
const canvasKit = (globalThis as unknown as { CanvasKit: CanvasKit }).CanvasKit;
/** The density the goldens are drawn at, as on a phone. */
export const goldenDensity = 2;
// CanvasKit draws on the CPU the same way everywhere; the slack is for rounding.
const tolerance = { channel: 2, pixels: 0 };

/**
 * Draws a width × height picture over its background at the goldens'
 * density and compares it with goldens/<name>.png: null when it matches.
 */
export function checkPaintedGolden(
  name: string,
  width: number,
  height: number,
  background: number,
  draw: (canvas: SkCanvas) => void,
): string | null {
  const pixels = render(width * goldenDensity, height * goldenDensity, (canvas) => {
    canvas.scale(goldenDensity, goldenDensity);
    canvas.drawColor(Skia.Color(background));
    draw(canvas);
  });
  const golden = path.join(__dirname, '..', 'goldens', `${name}.png`);
  return checkGolden(canvasKit, golden, pixels, tolerance);
}
