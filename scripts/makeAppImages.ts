// Draws the Android launcher icons and the splash image from assets/logo.jpg
// into assets/android/. Run after the logo changes: npm run app-images
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appImagePaths, encodePng, logoPath } from './appImages/appImageFiles';
import { decodeLogo, drawAppImages, type AppImages } from './appImages/drawAppImages';

const images = drawAppImages(decodeLogo(readFileSync(logoPath)));
for (const name of Object.keys(appImagePaths) as (keyof AppImages)[]) {
  const file = appImagePaths[name];
  writeFileSync(file, encodePng(images[name]));
  console.log(
    `${path.relative(process.cwd(), file)}: ${images[name].width} × ${images[name].height}`,
  );
}
