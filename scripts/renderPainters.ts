// Renders every painter to a PNG in test-results/painters/, for looking at.
// It needs CanvasKit in the test's realm, so it runs as a jest file in the
// painters project, by path only:
//   npx jest --selectProjects painters --testMatch '**/scripts/renderPainters.ts'
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Skia } from '@shopify/react-native-skia';

import { renderPng } from '../src/visual/painters/testing/pixels';
import { painterScenes } from '../src/visual/painters/testing/scenes';

const outDir = path.join(__dirname, '..', 'test-results', 'painters');
const density = 3;

it('writes a PNG of each painter', () => {
  mkdirSync(outDir, { recursive: true });
  for (const [name, { width, height, background, draw }] of Object.entries(painterScenes)) {
    const png = renderPng(width, height, density, (canvas) => {
      canvas.drawColor(Skia.Color(background));
      draw(canvas);
    });
    writeFileSync(path.join(outDir, `${name}.png`), png);
  }
});
