// The expectations of a release, from the project's own sources of truth:
// the palette, package.json, eas.json, the app config and the installed development client.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { getConfig } from 'expo/config';

import { nightBlueArgb } from '../../src/visual/palette';
import type { ReleaseExpectations } from './releaseRules';

// Android's domains of app data (the backup and data extraction rules' "domain").
const dataDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

export function releaseExpectations(root: string): ReleaseExpectations {
  const read = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  const appVersionSource: string | undefined = read('eas.json').cli?.appVersionSource;
  const devClient = read('node_modules/expo-dev-client/package.json');
  return {
    permissions: [
      { name: 'android.permission.INTERNET' },
      // The download manager writes to the public Downloads folder, which needs it up to Android 9.
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 },
    ],
    background: `#${(nightBlueArgb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`,
    launcherActivity: '.MainActivity',
    versionName: read('package.json').version,
    developmentPackages: ['expo-dev-client', ...Object.keys(devClient.dependencies ?? {})],
    dataDomains,
    ...(appVersionSource !== undefined ? { appVersionSource } : {}),
    ...(exp.android?.versionCode !== undefined
      ? { configVersionCode: exp.android.versionCode }
      : {}),
  };
}
