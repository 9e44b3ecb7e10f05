import { getConfig } from '@expo/config';
import { existsSync } from 'node:fs';
import { copyFile } from 'node:fs/promises';
import { extname, join } from 'node:path';

const root = join(__dirname, '../..');

// Until the app has an icon of its own, the logo it is drawn from stands in.
const standIn = './assets/logo.jpg';

/**
 * Copies the app's icon into the export as its favicon and returns the
 * address to link, under the app's own base address, so that the browser
 * never asks the site's root for /favicon.ico.
 */
export async function exportAppIcon(outputDir: string): Promise<string> {
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const icon = [exp.web?.favicon, exp.android?.icon, exp.icon, standIn].find(
    (candidate): candidate is string => !!candidate && existsSync(join(root, candidate)),
  );
  if (!icon) throw new Error('the app has no icon to use as its favicon');
  const name = `favicon${extname(icon)}`;
  await copyFile(join(root, icon), join(outputDir, name));
  return `${exp.experiments?.baseUrl ?? ''}/${name}`;
}
