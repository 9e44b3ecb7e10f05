import { getConfig } from '@expo/config';
import { existsSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

import { encodePng, readPng } from '../appImages/appImageFiles';
import { decodeLogo } from '../appImages/drawAppImages';
import { shrunkSquare } from './iconBitmap';

const root = join(__dirname, '../..');

// Until the app has an icon of its own, the logo it is drawn from stands in.
const standIn = './assets/logo.jpg';

// The icon is drawn 1024 wide; the page decodes its favicon on its main
// thread while the boot screen is up (tens of ms at that size, measured), and
// a tab shows it at 16 to 32 px.
const faviconSize = 64;

/**
 * Writes the app's icon, shrunk, into the export as its favicon and returns the
 * address to link, under the app's own base address, so that the browser
 * never asks the site's root for /favicon.ico.
 */
export async function exportAppIcon(outputDir: string): Promise<string> {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const icon = [exp.web?.favicon, exp.android?.icon, exp.icon, standIn].find(
    (candidate): candidate is string => !!candidate && existsSync(join(root, candidate)),
  );
  if (!icon) throw new Error('the app has no icon to use as its favicon');
  const file = join(root, icon);
  const image = extname(icon) === '.png' ? readPng(file) : decodeLogo(await readFile(file));
  const name = 'favicon.png';
  await writeFile(join(outputDir, name), encodePng(shrunkSquare(image, faviconSize)));
  return `${exp.experiments?.baseUrl ?? ''}/${name}`;
}
