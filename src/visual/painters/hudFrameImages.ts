import { Skia, type SkCanvas, type SkImage, type SkRect } from '@shopify/react-native-skia';

import { paintHudFrameBase } from './hudFramePainter';
import { rasterise } from './raster';

/**
 * The frame's still part in both colours, drawn once for one size with room
 * for its glow: a scan's start swaps images instead of blurring the outline.
 */
export interface HudFrameImages {
  rest: SkImage;
  active: SkImage;
  /** Where the images go, in the box's coordinates: the margin all round. */
  bounds: SkRect;
  source: SkRect;
}

export function makeHudFrameImages(
  width: number,
  height: number,
  margin: number,
  density: number,
): HudFrameImages {
  const outer = { width: width + 2 * margin, height: height + 2 * margin };
  const draw = (active: boolean) =>
    rasterise(outer.width, outer.height, density, (canvas) => {
      canvas.translate(margin, margin);
      paintHudFrameBase(canvas, width, height, active);
    });
  const rest = draw(false);
  const active = draw(true);
  return {
    rest,
    active,
    bounds: Skia.XYWHRect(-margin, -margin, outer.width, outer.height),
    source: Skia.XYWHRect(0, 0, rest.width(), rest.height()),
  };
}

export function disposeHudFrameImages(images: HudFrameImages): void {
  images.rest.dispose();
  images.active.dispose();
}

export function drawImageIn(
  canvas: SkCanvas,
  image: SkImage,
  source: SkRect,
  bounds: SkRect,
): void {
  'worklet';
  const paint = Skia.Paint();
  canvas.drawImageRect(image, source, bounds, paint);
  paint.dispose();
}
