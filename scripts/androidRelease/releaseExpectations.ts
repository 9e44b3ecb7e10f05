// The expectations of a release, from the project's own sources of truth:
// the palette, package.json, eas.json and the app config.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { nightBlueArgb } from '../../src/visual/palette';
import type { ReleaseExpectations } from './releaseRules';

export function releaseExpectations(root: string): ReleaseExpectations {
  const read = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const appVersionSource: string | undefined = read('eas.json').cli?.appVersionSource;
  return {
    permissions: ['android.permission.INTERNET'],
    background: `#${(nightBlueArgb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`,
    launcherActivity: '.MainActivity',
    versionName: read('package.json').version,
    ...(appVersionSource !== undefined ? { appVersionSource } : {}),
    ...(exp.android?.versionCode !== undefined
      ? { configVersionCode: exp.android.versionCode }
      : {}),
  };
}
