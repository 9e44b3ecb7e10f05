import {
  BlendMode,
  BlurStyle,
  Skia,
  type SkCanvas,
  type SkImage,
  type SkPaint,
  type SkRect,
} from '@shopify/react-native-skia';

import { at, white } from '../palette';
import {
  emberAt,
  emberBlur,
  emberColor,
  emberRadius,
  emberSeeds,
  type EmberSeed,
} from './emberFieldPainter';
import { blur, fillPaint } from './paints';
import { rasterise } from './raster';

/** Half a sprite's cell: the largest ember (3.5) and three deviations of its halo. */
export const emberCellHalf = 20;
const half = emberCellHalf;
const cell = 2 * half;

/**
 * The ember field as one image of twelve sprites, each ember's blurred disc
 * at full strength, and the sprites' places in it. Each frame then places
 * and fades them with one drawAtlas instead of blurring twelve circles.
 */
export interface EmberAtlas {
  image: SkImage;
  sprites: SkRect[];
  seeds: EmberSeed[];
  density: number;
  paint: SkPaint;
}

export function makeEmberAtlas(density: number): EmberAtlas {
  const seeds = emberSeeds();
  const image = rasterise(cell * seeds.length, cell, density, (canvas) => {
    seeds.forEach((seed, j) => {
      const radius = emberRadius(seed);
      const paint = blur(fillPaint(emberColor(j)), BlurStyle.Solid, emberBlur(radius));
      canvas.drawCircle(cell * j + half, half, radius, paint);
      paint.dispose();
    });
  });
  const sprites = seeds.map((_, j) =>
    Skia.XYWHRect(cell * j * density, 0, cell * density, cell * density),
  );
  const paint = Skia.Paint();
  return { image, sprites, seeds, density, paint };
}

export function disposeEmberAtlas(atlas: EmberAtlas): void {
  atlas.image.dispose();
  atlas.paint.dispose();
}

/**
 * The embers at `time` over a box of the given size. Fading a sprite by its
 * colour's alpha under modulate gives what drawing it in that alpha gives.
 */
export function drawEmberAtlas(
  canvas: SkCanvas,
  atlas: EmberAtlas,
  time: number,
  width: number,
  height: number,
): void {
  'worklet';
  const scale = 1 / atlas.density;
  const transforms = [];
  const colors = [];
  for (let j = 0; j < atlas.seeds.length; j++) {
    const { x, y, opacity } = emberAt(j, atlas.seeds[j]!, time, width, height);
    transforms.push(Skia.RSXform(scale, 0, x - half, y - half));
    colors.push(Skia.Color(at(white, opacity)));
  }
  canvas.drawAtlas(atlas.image, atlas.sprites, transforms, atlas.paint, BlendMode.Modulate, colors);
}
