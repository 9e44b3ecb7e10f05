/*
 * Writes two static baseline pages into a folder inside the web build and hands back a function
 * that deletes that whole folder, for the caller to run once the pages have been measured.
 */
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { benchPagesDir } from './addresses';
import { webDir } from './builds';

export const bootTitle = 'ZENKORA PRO';

/** Baseline pages, served by the sandbox from the build like the app itself. */
export async function addBaselinePages(): Promise<() => Promise<void>> {
  const dir = join(webDir, benchPagesDir);
  await mkdir(dir, { recursive: true });
  // This body shows the same title the boot timing waits for, so both pages are timed to the same
  // text.
  await writeFile(
    join(dir, 'minimal.html'),
    `<!doctype html><html><head><meta charset="utf-8"><title>minimal</title></head>` +
      `<body style="background:#000;color:#fff"><div>${bootTitle}</div></body></html>`,
  );
  await writeFile(
    join(dir, 'empty.html'),
    '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body></body></html>',
  );
  return () => rm(dir, { recursive: true, force: true });
}
