// The web view keeps the site's login (cookies, DOM storage) in the app's data.
// allowBackup="false" stops cloud backup, but from Android 12 on a device-to-device
// transfer still copies the data unless the data extraction rules exclude it.
import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Every place an app keeps files, in the app's and in the device-protected storage. */
export const dataDomains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
] as const;

export const dataExtractionRulesFile = 'data_extraction_rules';
export const fullBackupContentFile = 'backup_rules';

const excludeAll = (indent: string) =>
  dataDomains.map((domain) => `${indent}<exclude domain="${domain}" />`).join('\n');

/** Android 12 and later: nothing goes to the cloud or to another device. */
export const dataExtractionRules = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

/** Android 11 and earlier, should backups ever be turned on. */
export const fullBackupContent = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;

const withoutAppDataCopies: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${dataExtractionRulesFile}`;
    application.$['android:fullBackupContent'] = `@xml/${fullBackupContentFile}`;
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      const xml = path.join(
        config.modRequest.platformProjectRoot,
        'app',
        'src',
        'main',
        'res',
        'xml',
      );
      mkdirSync(xml, { recursive: true });
      writeFileSync(path.join(xml, `${dataExtractionRulesFile}.xml`), dataExtractionRules);
      writeFileSync(path.join(xml, `${fullBackupContentFile}.xml`), fullBackupContent);
      return config;
    },
  ]);
};

export default withoutAppDataCopies;
