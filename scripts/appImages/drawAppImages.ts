// The launcher icons and the splash image, drawn from the logo: the logo as a
// disk with the boot emblem's ring, so the splash hands over to the boot
// screen's emblem.
import { decode } from 'jpeg-js';

import { at, bootCyan, nightBlueArgb } from '../../src/visual/palette';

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
  const side = Math.min(logo.width, logo.height);
  return {
    icon: onCanvas(drawLogoDisk(logo, Math.round(iconSize * legacyDiskFraction)), iconSize, {
      opaque: nightBlueArgb,
    }),
    adaptiveIcon: onCanvas(
      drawLogoDisk(logo, Math.round(iconSize * adaptiveSafeFraction)),
      iconSize,
    ),
    splashIcon: drawLogoDisk(logo, side),
  };
}

/** The logo scaled to cover a disk of the given diameter, with anti-aliased edges and the ring. */
export function drawLogoDisk(logo: Bitmap, diameter: number): Bitmap {
  const data = new Uint8Array(diameter * diameter * 4);
  const radius = diameter / 2;
  const ring = Math.max(1, diameter * ringFraction);
  const ringAlpha = ((ringColor >>> 24) & 0xff) / 255;
  const ringRgb = [(ringColor >>> 16) & 0xff, (ringColor >>> 8) & 0xff, ringColor & 0xff];
  const side = Math.min(logo.width, logo.height);
  const scale = side / diameter;
  const left = (logo.width - side) / 2;
  const top = (logo.height - side) / 2;
  for (let y = 0; y < diameter; y++) {
    for (let x = 0; x < diameter; x++) {
      const distance = Math.hypot(x + 0.5 - radius, y + 0.5 - radius);
      const inside = coverage(radius - distance);
      if (inside === 0) continue;
      const inRing = inside - coverage(radius - ring - distance);
      const source = sample(logo, left + (x + 0.5) * scale, top + (y + 0.5) * scale);
      const mix = inRing * ringAlpha;
      const i = (y * diameter + x) * 4;
      for (let c = 0; c < 3; c++) {
        data[i + c] = Math.round(source[c]! * (1 - mix) + ringRgb[c]! * mix);
      }
      data[i + 3] = Math.round(inside * 255);
    }
  }
  return { width: diameter, height: diameter, data };
}

/** How much of a pixel lies inside an edge this far away (positive: inside). */
function coverage(signedDistance: number): number {
  return Math.min(1, Math.max(0, signedDistance + 0.5));
}

/** Bilinear sample at a point in pixel coordinates (pixel centres at +0.5). */
function sample(image: Bitmap, px: number, py: number): number[] {
  const fx = Math.min(image.width - 1, Math.max(0, px - 0.5));
  const fy = Math.min(image.height - 1, Math.max(0, py - 0.5));
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  const x1 = Math.min(image.width - 1, x0 + 1);
  const y1 = Math.min(image.height - 1, y0 + 1);
  const tx = fx - x0;
  const ty = fy - y0;
  const at = (x: number, y: number, c: number) => image.data[(y * image.width + x) * 4 + c]!;
  return [0, 1, 2].map(
    (c) =>
      (at(x0, y0, c) * (1 - tx) + at(x1, y0, c) * tx) * (1 - ty) +
      (at(x0, y1, c) * (1 - tx) + at(x1, y1, c) * tx) * ty,
  );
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
  const offset = Math.floor((size - image.width) / 2);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const from = (y * image.width + x) * 4;
      const to = ((y + offset) * size + x + offset) * 4;
      const alpha = image.data[from + 3]! / 255;
      const below = data[to + 3]! / 255;
      const outAlpha = alpha + below * (1 - alpha);
      if (outAlpha === 0) continue;
      for (let c = 0; c < 3; c++) {
        data[to + c] = Math.round(
          (image.data[from + c]! * alpha + data[to + c]! * below * (1 - alpha)) / outAlpha,
        );
      }
      data[to + 3] = Math.round(outAlpha * 255);
    }
  }
  return { width: size, height: size, data };
}
