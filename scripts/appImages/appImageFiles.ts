// Where the app's images live and how they are written. app.config.ts names
// the same paths.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import type { AppImages, Bitmap } from './drawAppImages';

const root = path.join(__dirname, '..', '..');

export const logoPath = path.join(root, 'assets', 'logo.jpg');

export const appImagePaths: Record<keyof AppImages, string> = {
  icon: path.join(root, 'assets', 'icons', 'icon.png'),
  adaptiveIcon: path.join(root, 'assets', 'icons', 'adaptive-icon.png'),
  splashIcon: path.join(root, 'assets', 'icons', 'splash-icon.png'),
};

export function encodePng(image: Bitmap): Buffer {
  const png = new PNG({ width: image.width, height: image.height });
  png.data = Buffer.from(image.data);
  return PNG.sync.write(png);
}

export function readPng(file: string): Bitmap {
  const { width, height, data } = PNG.sync.read(readFileSync(file));
  return { width, height, data: new Uint8Array(data) };
}
