import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { logoPath } from './appImageFiles';
import { adaptiveSafeFraction, decodeLogo, drawAppImages, type Bitmap } from './drawAppImages';

const root = path.join(__dirname, '..', '..');
const images = drawAppImages(decodeLogo(readFileSync(logoPath)));

function alphaAt(image: Bitmap, x: number, y: number): number {
  return image.data[(Math.floor(y) * image.width + Math.floor(x)) * 4 + 3]!;
}

describe('the app images', () => {
  it('keeps the adaptive foreground inside the circle no launcher mask cuts', () => {
    const { adaptiveIcon } = images;
    const centre = adaptiveIcon.width / 2;
    const safeRadius = (adaptiveIcon.width * adaptiveSafeFraction) / 2;
    let outside = 0;
    for (let y = 0; y < adaptiveIcon.height; y++) {
      for (let x = 0; x < adaptiveIcon.width; x++) {
        const distance = Math.hypot(x + 0.5 - centre, y + 0.5 - centre);
        if (distance > safeRadius + 1 && alphaAt(adaptiveIcon, x, y) > 0) outside++;
      }
    }
    expect(outside).toBe(0);
    expect(alphaAt(adaptiveIcon, centre, centre - safeRadius + 2)).toBe(255);
  });

  it('fills the corners of the legacy icon with nightBlue', () => {
    const { icon } = images;
    const last = (icon.width * icon.height - 1) * 4;
    for (const i of [0, last]) expect([...icon.data.subarray(i, i + 4)]).toEqual([1, 6, 14, 255]);
  });

  // In a process of its own: PNG decoding is slow inside jest's sandbox.
  it('are committed as the script draws them from the logo', () => {
    const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
    const run = spawnSync(process.execPath, [tsx, 'scripts/makeAppImages.ts', '--check'], {
      cwd: root,
      encoding: 'utf8',
    });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
