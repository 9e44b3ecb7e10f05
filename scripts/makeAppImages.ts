// Draws the Android launcher icons and the splash image from assets/logo.jpg
// into assets/icons/. Run after the logo changes: npm run app-images
// With --check it writes nothing and fails if a committed image differs.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appImagePaths, encodePng, logoPath, readPng } from './appImages/appImageFiles';
import { decodeLogo, drawAppImages, type AppImages, type Bitmap } from './appImages/drawAppImages';

const check = process.argv.includes('--check');
const images = drawAppImages(decodeLogo(readFileSync(logoPath)));
const stale: string[] = [];
for (const name of Object.keys(appImagePaths) as (keyof AppImages)[]) {
  const file = appImagePaths[name];
  const shown = path.relative(process.cwd(), file);
  if (check) {
    if (!existsSync(file) || !samePixels(readPng(file), images[name])) stale.push(shown);
    continue;
  }
  writeFileSync(file, encodePng(images[name]));
  console.log(`${shown}: ${images[name].width} × ${images[name].height}`);
}
if (stale.length > 0) {
  console.error(`Not as drawn from the logo: ${stale.join(', ')}. Run npm run app-images.`);
  process.exit(1);
}

function samePixels(a: Bitmap, b: Bitmap): boolean {
  return a.width === b.width && a.height === b.height && Buffer.from(a.data).equals(b.data);
}
