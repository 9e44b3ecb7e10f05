import path from 'node:path';

import { Skia } from '@shopify/react-native-skia';
import type { CanvasKit } from 'canvaskit-wasm';

import { checkGolden } from '../../testing/goldenImages';
import { render } from './testing/pixels';
import { painterScenes } from './testing/scenes';

// The test environment loads CanvasKit into this realm.
const canvasKit = (globalThis as unknown as { CanvasKit: CanvasKit }).CanvasKit;
const density = 2;
// CanvasKit draws on the CPU the same way everywhere; the slack is for rounding.
const tolerance = { channel: 2, pixels: 0 };

describe('the painters', () => {
  it.each(Object.keys(painterScenes))('paint %s as its golden image', (name) => {
    const { width, height, background, draw } = painterScenes[name]!;
    const pixels = render(width * density, height * density, (canvas) => {
      canvas.scale(density, density);
      canvas.drawColor(Skia.Color(background));
      draw(canvas);
    });
    const golden = path.join(__dirname, 'goldens', `${name}.png`);
    expect(checkGolden(canvasKit, golden, pixels, tolerance)).toBeNull();
  });
});
