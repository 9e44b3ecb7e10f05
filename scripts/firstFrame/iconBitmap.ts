import type { Bitmap } from '../appImages/drawAppImages';

/**
 * The image reduced to `size` × `size` by averaging the source pixels each
 * target pixel covers (weighted by alpha, so transparent edges keep their
 * colour). A square source is assumed; a larger target gives the source back.
 */
export function shrunkSquare(image: Bitmap, size: number): Bitmap {
  if (size >= image.width) return image;
  const data = new Uint8Array(size * size * 4);
  const scale = image.width / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sums = [0, 0, 0, 0];
      let count = 0;
      for (let sy = Math.floor(y * scale); sy < Math.floor((y + 1) * scale); sy++) {
        for (let sx = Math.floor(x * scale); sx < Math.floor((x + 1) * scale); sx++) {
          const i = (sy * image.width + sx) * 4;
          const alpha = image.data[i + 3]!;
          for (let c = 0; c < 3; c++) sums[c]! += image.data[i + c]! * alpha;
          sums[3]! += alpha;
          count++;
        }
      }
      const o = (y * size + x) * 4;
      const alpha = sums[3]!;
      for (let c = 0; c < 3; c++) data[o + c] = alpha ? Math.round(sums[c]! / alpha) : 0;
      data[o + 3] = Math.round(alpha / count);
    }
  }
  return { width: size, height: size, data };
}
