// Run after `expo export --platform web`: puts the first frame, its faces and
// the app's icon into the exported index.html, so the boot screen paints
// before any of the app's scripts has loaded.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { exportAppIcon } from './firstFrame/appIcon';
import { withFirstFrame } from './firstFrame/firstFramePage';
import { renderFirstFrameInNode } from './firstFrame/renderInNode';

async function main(outputDir: string) {
  const indexFile = join(outputDir, 'index.html');
  const page = await readFile(indexFile, 'utf8');
  const frame = await renderFirstFrameInNode();
  const iconHref = page.includes('rel="icon"') ? undefined : await exportAppIcon(outputDir);
  await writeFile(indexFile, withFirstFrame(page, frame, iconHref));
}

main(process.argv[2] ?? 'dist-web').then(
  // The bundle leaves the renderer's timers behind.
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
