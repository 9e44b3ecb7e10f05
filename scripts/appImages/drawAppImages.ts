// The launcher icons and the splash image, drawn from the logo: the logo as a
// disk with the boot emblem's ring, so the splash hands over to the boot
// screen's emblem.
import { decode } from 'jpeg-js';

import { at, bootCyan, nightBlueArgb } from '../../src/visual/palette';

// Local names: under jest each global lookup in these loops costs about ten times more.
const { floor, hypot, max, min, round } = Math;

/** Straight (not premultiplied) RGBA, rows top to bottom. */
export interface Bitmap {
  width: number;
  height: number;
  data: Uint8Array;
}

/** The boot emblem: a 140-wide circle with a 2-wide ring. */
const ringFraction = 2 / 140;
const ringColor = at(bootCyan, 0.5);

/**
 * An adaptive icon is 108 dp a side; launchers may mask anything outside the
 * centred 66 dp circle, so the logo stays inside it.
 */
export const adaptiveSafeFraction = 66 / 108;

/** The legacy square icon (Android 7 and older): the disk nearly fills it. */
const legacyDiskFraction = 0.9;

export const iconSize = 1024;

export interface AppImages {
  /** Legacy launcher icon, opaque on nightBlue. */
  icon: Bitmap;
  /** Adaptive icon foreground, transparent around the disk; its background is a colour. */
  adaptiveIcon: Bitmap;
  /** The splash screen's image, transparent around the disk; its size on screen is set in dp. */
  splashIcon: Bitmap;
}

export function decodeLogo(jpeg: Uint8Array): Bitmap {
  const { width, height, data } = decode(jpeg, { useTArray: true, formatAsRGBA: true });
  return { width, height, data };
}

export function drawAppImages(logo: Bitmap): AppImages {
  const side = min(logo.width, logo.height);
  return {
    icon: onCanvas(drawLogoDisk(logo, round(iconSize * legacyDiskFraction)), iconSize, {
      opaque: nightBlueArgb,
    }),
    adaptiveIcon: onCanvas(drawLogoDisk(logo, round(iconSize * adaptiveSafeFraction)), iconSize),
    splashIcon: drawLogoDisk(logo, side),
  };
}

/** The logo scaled to cover a disk of the given diameter, with anti-aliased edges and the ring. */
export function drawLogoDisk(logo: Bitmap, diameter: number): Bitmap {
  const data = new Uint8Array(diameter * diameter * 4);
  const radius = diameter / 2;
  const ring = max(1, diameter * ringFraction);
  const ringAlpha = ((ringColor >>> 24) & 0xff) / 255;
  const ringRgb = [(ringColor >>> 16) & 0xff, (ringColor >>> 8) & 0xff, ringColor & 0xff];
  const side = min(logo.width, logo.height);
  const scale = side / diameter;
  const left = (logo.width - side) / 2;
  const top = (logo.height - side) / 2;
  const source = [0, 0, 0];
  for (let y = 0; y < diameter; y++) {
    for (let x = 0; x < diameter; x++) {
      const distance = hypot(x + 0.5 - radius, y + 0.5 - radius);
      const inside = coverage(radius - distance);
      if (inside === 0) continue;
      const inRing = inside - coverage(radius - ring - distance);
      sample(logo, left + (x + 0.5) * scale, top + (y + 0.5) * scale, source);
      const mix = inRing * ringAlpha;
      const i = (y * diameter + x) * 4;
      for (let c = 0; c < 3; c++) {
        data[i + c] = round(source[c]! * (1 - mix) + ringRgb[c]! * mix);
      }
      data[i + 3] = round(inside * 255);
    }
  }
  return { width: diameter, height: diameter, data };
}

/** How much of a pixel lies inside an edge this far away (positive: inside). */
function coverage(signedDistance: number): number {
  return min(1, max(0, signedDistance + 0.5));
}

/** Bilinear sample at a point in pixel coordinates (pixel centres at +0.5), into `rgb`. */
function sample(image: Bitmap, px: number, py: number, rgb: number[]): void {
  const fx = min(image.width - 1, max(0, px - 0.5));
  const fy = min(image.height - 1, max(0, py - 0.5));
  const x0 = floor(fx);
  const y0 = floor(fy);
  const x1 = min(image.width - 1, x0 + 1);
  const y1 = min(image.height - 1, y0 + 1);
  const tx = fx - x0;
  const ty = fy - y0;
  const { data, width } = image;
  const i00 = (y0 * width + x0) * 4;
  const i10 = (y0 * width + x1) * 4;
  const i01 = (y1 * width + x0) * 4;
  const i11 = (y1 * width + x1) * 4;
  for (let c = 0; c < 3; c++) {
    rgb[c] =
      (data[i00 + c]! * (1 - tx) + data[i10 + c]! * tx) * (1 - ty) +
      (data[i01 + c]! * (1 - tx) + data[i11 + c]! * tx) * ty;
  }
}

/** The image centred on a square canvas, transparent or over an opaque colour. */
function onCanvas(image: Bitmap, size: number, { opaque }: { opaque?: number } = {}): Bitmap {
  const data = new Uint8Array(size * size * 4);
  if (opaque !== undefined) {
    for (let i = 0; i < data.length; i += 4) {
      data[i] = (opaque >>> 16) & 0xff;
      data[i + 1] = (opaque >>> 8) & 0xff;
      data[i + 2] = opaque & 0xff;
      data[i + 3] = 255;
    }
  }
  const offset = floor((size - image.width) / 2);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const from = (y * image.width + x) * 4;
      const to = ((y + offset) * size + x + offset) * 4;
      const alpha = image.data[from + 3]! / 255;
      const below = data[to + 3]! / 255;
      const outAlpha = alpha + below * (1 - alpha);
      if (outAlpha === 0) continue;
      for (let c = 0; c < 3; c++) {
        data[to + c] = round(
          (image.data[from + c]! * alpha + data[to + c]! * below * (1 - alpha)) / outAlpha,
        );
      }
      data[to + 3] = round(outAlpha * 255);
    }
  }
  return { width: size, height: size, data };
}
