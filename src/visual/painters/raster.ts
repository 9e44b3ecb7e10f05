import { Skia, type SkCanvas, type SkImage } from '@shopify/react-native-skia';

/**
 * Draws once into pixels at the screen's density: a still layer drawn from
 * an image costs a frame one textured quad, where its picture would blur its
 * glows anew every frame. The caller owns the image and disposes it.
 */
export function rasterise(
  width: number,
  height: number,
  density: number,
  draw: (canvas: SkCanvas) => void,
): SkImage {
  const surface = Skia.Surface.Make(
    Math.max(1, Math.ceil(width * density)),
    Math.max(1, Math.ceil(height * density)),
  );
  if (!surface) throw new Error(`no ${width} × ${height} surface to draw a layer into`);
  const canvas = surface.getCanvas();
  canvas.scale(density, density);
  draw(canvas);
  surface.flush();
  const image = surface.makeImageSnapshot();
  surface.dispose();
  return image;
}
