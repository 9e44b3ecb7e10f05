// Golden images: a picture compared with a committed PNG, pixel by pixel
// within a small tolerance. `npm run goldens` rewrites the PNGs on purpose
// when the look is meant to change; a missing PNG fails, it is never made.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CanvasKit } from 'canvaskit-wasm';

/** Unpremultiplied RGBA, row by row. */
export interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

export interface GoldenTolerance {
  /** How far any channel of a pixel may stray, 0 to 255. */
  channel: number;
  /** How many pixels may stray further than that. */
  pixels: number;
}

export const rewritingGoldens = process.env.SORVANTIS_REWRITE_GOLDENS === '1';

const reportDir = path.join(__dirname, '..', '..', 'test-results', 'goldens');

function imageInfo(ck: CanvasKit, width: number, height: number) {
  return {
    width,
    height,
    colorType: ck.ColorType.RGBA_8888,
    alphaType: ck.AlphaType.Unpremul,
    colorSpace: ck.ColorSpace.SRGB,
  };
}

export function decodePng(ck: CanvasKit, bytes: Uint8Array): Rgba {
  const image = ck.MakeImageFromEncoded(bytes);
  if (!image) throw new Error('not a PNG image');
  try {
    const width = image.width();
    const height = image.height();
    const data = image.readPixels(0, 0, imageInfo(ck, width, height));
    if (!(data instanceof Uint8Array)) throw new Error('the PNG image could not be read');
    return { width, height, data };
  } finally {
    image.delete();
  }
}

export function encodePng(ck: CanvasKit, { width, height, data }: Rgba): Uint8Array {
  const image = ck.MakeImage(imageInfo(ck, width, height), data, width * 4);
  if (!image) throw new Error('the pixels could not be made an image');
  try {
    const png = image.encodeToBytes(ck.ImageFormat.PNG, 100);
    if (!png) throw new Error('the image could not be encoded');
    return png;
  } finally {
    image.delete();
  }
}

/** The pixels of `actual` that stray from `expected` by more than `channel`, marked in red. */
export function strayPixels(expected: Rgba, actual: Rgba, channel: number) {
  const map = new Uint8Array(actual.data.length);
  let count = 0;
  for (let i = 0; i < actual.data.length; i += 4) {
    let worst = 0;
    for (let c = 0; c < 4; c++) {
      worst = Math.max(worst, Math.abs((actual.data[i + c] ?? 0) - (expected.data[i + c] ?? 0)));
    }
    const stray = worst > channel;
    if (stray) count++;
    // The map shows strays in red over a faint copy of the expected picture.
    map[i] = stray ? 255 : (expected.data[i] ?? 0) >> 2;
    map[i + 1] = stray ? 0 : (expected.data[i + 1] ?? 0) >> 2;
    map[i + 2] = stray ? 0 : (expected.data[i + 2] ?? 0) >> 2;
    map[i + 3] = 255;
  }
  return { count, map: { width: actual.width, height: actual.height, data: map } };
}

/** The largest difference of any channel, and how many pixels differ at all. */
export function differenceOf(expected: Rgba, actual: Rgba) {
  let worst = 0;
  let pixels = 0;
  for (let i = 0; i < actual.data.length; i += 4) {
    let pixel = 0;
    for (let c = 0; c < 4; c++) {
      pixel = Math.max(pixel, Math.abs((actual.data[i + c] ?? 0) - (expected.data[i + c] ?? 0)));
    }
    worst = Math.max(worst, pixel);
    if (pixel > 0) pixels++;
  }
  return { worst, pixels };
}

// SORVANTIS_GOLDEN_NOISE=1 prints how far each picture strays from its golden,
// to set the tolerance from run-to-run noise.
const reportingNoise = process.env.SORVANTIS_GOLDEN_NOISE === '1';

/**
 * Null when `actual` matches the golden PNG at `file`, else what is wrong; the
 * picture and a map of the strays then go to test-results/goldens/.
 */
export function checkGolden(
  ck: CanvasKit,
  file: string,
  actual: Rgba,
  tolerance: GoldenTolerance,
): string | null {
  if (rewritingGoldens) {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, encodePng(ck, actual));
    return null;
  }
  const name = path.basename(file, '.png');
  if (!existsSync(file)) return `no golden image ${file}: make it with npm run goldens`;
  const expected = decodePng(ck, readFileSync(file));
  const report = (problem: string, map?: Rgba) => {
    mkdirSync(reportDir, { recursive: true });
    writeFileSync(path.join(reportDir, `${name}.actual.png`), encodePng(ck, actual));
    if (map) writeFileSync(path.join(reportDir, `${name}.strays.png`), encodePng(ck, map));
    return `${name}: ${problem} (see test-results/goldens/)`;
  };
  if (expected.width !== actual.width || expected.height !== actual.height) {
    return report(
      `${actual.width} × ${actual.height}, the golden is ${expected.width} × ${expected.height}`,
    );
  }
  if (reportingNoise) {
    const { worst, pixels } = differenceOf(expected, actual);
    const strays = strayPixels(expected, actual, tolerance.channel).count;
    console.log(
      `${name}: worst channel ${worst}, ${pixels} pixels differ, ${strays} past tolerance`,
    );
  }
  const { count, map } = strayPixels(expected, actual, tolerance.channel);
  if (count <= tolerance.pixels) return null;
  return report(
    `${count} pixels differ by more than ${tolerance.channel}, at most ${tolerance.pixels} may`,
    map,
  );
}
