import type { AndroidProjectFacts } from './readAndroidProject';
import { findReleaseProblems, type ReleaseExpectations } from './releaseRules';

const expected: ReleaseExpectations = {
  permissions: [
    { name: 'android.permission.INTERNET' },
    { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 28 },
  ],
  background: '#01060E',
  launcherActivity: '.MainActivity',
  versionName: '1.2.3',
  appVersionSource: 'remote',
  developmentPackages: ['expo-dev-client', 'expo-dev-launcher'],
  dataDomains: ['root', 'file', 'device_root'],
};

const nothingKept = () => ({
  wholeDomainsExcluded: ['root', 'file', 'device_root'],
  included: [] as string[],
});

const appManifest = 'android/app/src/main/AndroidManifest.xml';
const library = 'node_modules/some-library/android/src/main/AndroidManifest.xml';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

function releasable(): AndroidProjectFacts {
  const resources = new Map<string, string>([
    ['mipmap-anydpi-v26/ic_launcher.xml', 'adaptive'],
    ['drawable-xxxhdpi/splashscreen_logo.png', 'our splash'],
  ]);
  for (const density of densities) {
    for (const name of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
      resources.set(`mipmap-${density}/${name}.webp`, `ours ${density} ${name}`);
    }
  }
  return {
    permissions: [
      { name: 'android.permission.INTERNET', source: appManifest },
      { name: 'android.permission.INTERNET', source: library },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', source: appManifest, maxSdkVersion: 28 },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', source: library, maxSdkVersion: 28 },
    ],
    cleartextAttributes: [],
    allowBackup: 'false',
    supportsRtl: 'false',
    launchNightMode: 'MODE_NIGHT_YES',
    dataExtractionRules: {
      reference: '@xml/data_extraction_rules',
      file: 'xml/data_extraction_rules.xml',
      sections: { 'cloud-backup': nothingKept(), 'device-transfer': nothingKept() },
    },
    fullBackupContent: {
      reference: '@xml/backup_rules',
      file: 'xml/backup_rules.xml',
      sections: { 'full-backup-content': nothingKept() },
    },
    components: [
      {
        kind: 'activity',
        name: '.MainActivity',
        exported: true,
        linkSchemes: [],
        source: appManifest,
      },
      {
        kind: 'provider',
        name: '.FileProvider',
        exported: false,
        linkSchemes: [],
        source: library,
      },
    ],
    linkedModules: ['expo-font', 'react-native-webview'],
    resources,
    templateResources: new Map([
      ['mipmap-hdpi/ic_launcher.webp', 'template icon'],
      ['drawable-xxxhdpi/splashscreen_logo.png', 'template splash'],
      ['drawable/rn_edit_text_material.xml', 'template text field'],
    ]),
    colors: {
      splashscreen_background: '#01060e',
      iconBackground: '#01060E',
      activityBackground: '#01060E',
    },
    strings: {
      app_name: 'Sorvantis',
      expo_system_ui_user_interface_style: 'dark',
      ExpoLocalization_supportsRTL: 'false',
    },
    nightColors: {},
    styles: {
      'Theme.App.SplashScreen': {
        windowSplashScreenBackground: '@color/splashscreen_background',
        windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      },
    },
    versionName: '1.2.3',
    versionCode: '1',
  };
}

describe('findReleaseProblems', () => {
  it('finds nothing in a releasable project, whatever else the template left alone', () => {
    const facts = releasable();
    facts.resources.set('drawable/rn_edit_text_material.xml', 'template text field');
    expect(findReleaseProblems(facts, expected)).toEqual([]);
  });

  it.each<[string, (facts: AndroidProjectFacts) => void, string, Partial<ReleaseExpectations>?]>([
    [
      'a library that adds a permission',
      (facts) => facts.permissions.push({ name: 'android.permission.CAMERA', source: library }),
      `permission android.permission.CAMERA is requested by ${library}`,
    ],
    [
      'no network permission',
      (facts) =>
        (facts.permissions = facts.permissions.filter(({ name }) => !/INTERNET/.test(name))),
      'permission android.permission.INTERNET is missing',
    ],
    [
      'no storage permission for downloads up to Android 9',
      (facts) =>
        (facts.permissions = facts.permissions.filter(({ name }) => /INTERNET/.test(name))),
      'permission android.permission.WRITE_EXTERNAL_STORAGE is missing',
    ],
    [
      "a library's storage permission that the app does not limit",
      (facts) => delete facts.permissions[3]!.maxSdkVersion,
      `permission android.permission.WRITE_EXTERNAL_STORAGE is requested on every Android version by ${library}, not up to API 28`,
    ],
    [
      "the template's storage permission up to Android 12",
      (facts) => (facts.permissions[2]!.maxSdkVersion = 32),
      `permission android.permission.WRITE_EXTERNAL_STORAGE is requested up to API 32 by ${appManifest}, not up to API 28`,
    ],
    [
      'a network permission limited to old Android versions',
      (facts) => (facts.permissions[0]!.maxSdkVersion = 28),
      `permission android.permission.INTERNET is requested up to API 28 by ${appManifest}, not on every Android version`,
    ],
    [
      'an application created without a night mode (the dark theme comes after the bars)',
      (facts) => delete facts.launchNightMode,
      'MainApplication.onCreate sets no night mode, not MODE_NIGHT_YES: a phone in light theme gets light system bars',
    ],
    [
      "an application created following the phone's theme",
      (facts) => (facts.launchNightMode = 'MODE_NIGHT_FOLLOW_SYSTEM'),
      'MainApplication.onCreate sets MODE_NIGHT_FOLLOW_SYSTEM, not MODE_NIGHT_YES: a phone in light theme gets light system bars',
    ],
    [
      'a light user interface style for expo-system-ui',
      (facts) => (facts.strings.expo_system_ui_user_interface_style = 'light'),
      `expo-system-ui's user interface style is "light", not "dark"`,
    ],
    [
      "the template's right-to-left support",
      (facts) => (facts.supportsRtl = 'true'),
      'android:supportsRtl is "true": the layout is mirrored on a phone set to a right-to-left language',
    ],
    [
      "expo-localization's right-to-left setting left unset",
      (facts) => delete facts.strings.ExpoLocalization_supportsRTL,
      `expo-localization's supportsRTL is not set, not "false"`,
    ],
    [
      'backups left on',
      (facts) => (facts.allowBackup = 'true'),
      'android:allowBackup is "true", not "false"',
    ],
    [
      'backups left to the default',
      (facts) => delete facts.allowBackup,
      'android:allowBackup is not set, not "false"',
    ],
    [
      "the development client's scheme on the launcher activity",
      (facts) => facts.components[0]!.linkSchemes.push('exp+sorvantis'),
      `<activity> .MainActivity opens from "exp+sorvantis:" links, by ${appManifest}`,
    ],
    [
      "the development client's launcher linked",
      (facts) => facts.linkedModules.push('expo-dev-launcher'),
      "the development client's expo-dev-launcher is linked",
    ],
    [
      'no data extraction rules',
      (facts) => delete facts.dataExtractionRules,
      'android:dataExtractionRules is not set',
    ],
    [
      'data extraction rules that name a missing file',
      (facts) => (facts.dataExtractionRules = { reference: '@xml/gone', sections: {} }),
      'android:dataExtractionRules names @xml/gone, which is missing',
    ],
    [
      'data extraction rules that leave device transfer to the defaults',
      (facts) => delete facts.dataExtractionRules!.sections['device-transfer'],
      'res/xml/data_extraction_rules.xml has no <device-transfer>',
    ],
    [
      'a device transfer that keeps the device-protected storage',
      (facts) =>
        (facts.dataExtractionRules!.sections['device-transfer']!.wholeDomainsExcluded = [
          'root',
          'file',
        ]),
      "res/xml/data_extraction_rules.xml's <device-transfer> keeps the domains device_root",
    ],
    [
      'a cloud backup that includes the web view',
      (facts) =>
        facts.dataExtractionRules!.sections['cloud-backup']!.included.push('root:app_webview'),
      "res/xml/data_extraction_rules.xml's <cloud-backup> includes root:app_webview",
    ],
    [
      'no full backup rules for older Android',
      (facts) => delete facts.fullBackupContent,
      'android:fullBackupContent is not set',
    ],
    [
      'full backup rules that keep the shared preferences',
      (facts) =>
        (facts.fullBackupContent!.sections['full-backup-content']!.wholeDomainsExcluded = []),
      "res/xml/backup_rules.xml's <full-backup-content> keeps the domains root, file, device_root",
    ],
    [
      'a library that allows cleartext',
      (facts) => facts.cleartextAttributes.push({ value: 'true', source: library }),
      `android:usesCleartextTraffic is "true" in ${library}`,
    ],
    [
      'a network security config that allows cleartext',
      (facts) =>
        (facts.networkSecurityConfig = { file: 'xml/network_config.xml', permitsCleartext: true }),
      'res/xml/network_config.xml permits cleartext traffic',
    ],
    [
      'a library that exports a receiver',
      (facts) =>
        facts.components.push({
          kind: 'receiver',
          name: '.Wake',
          exported: true,
          linkSchemes: [],
          source: library,
        }),
      `<receiver> .Wake is exported by ${library}`,
    ],
    [
      'a launcher that cannot be started',
      (facts) => (facts.components = []),
      '.MainActivity is not exported: the app cannot be launched',
    ],
    [
      "the template's launcher icon",
      (facts) => facts.resources.set('mipmap-hdpi/ic_launcher.webp', 'template icon'),
      "res/mipmap-hdpi/ic_launcher.webp is the template's",
    ],
    [
      "the template's splash image",
      (facts) => facts.resources.set('drawable-xxxhdpi/splashscreen_logo.png', 'template splash'),
      "res/drawable-xxxhdpi/splashscreen_logo.png is the template's",
    ],
    [
      'no adaptive icon',
      (facts) => facts.resources.delete('mipmap-anydpi-v26/ic_launcher.xml'),
      'res/mipmap-anydpi-v26/ic_launcher.xml is missing: no adaptive icon',
    ],
    [
      'a density without a foreground',
      (facts) => facts.resources.delete('mipmap-xxhdpi/ic_launcher_foreground.webp'),
      'res/mipmap-xxhdpi/ic_launcher_foreground.webp is missing',
    ],
    [
      'an icon background of another colour',
      (facts) => (facts.colors.iconBackground = '#FFFFFF'),
      'colour iconBackground in res/values is "#FFFFFF", expected #01060E',
    ],
    [
      'a white splash',
      (facts) => (facts.colors.splashscreen_background = '#FFFFFF'),
      'colour splashscreen_background in res/values is "#FFFFFF", expected #01060E',
    ],
    [
      'a white splash in night mode',
      (facts) => (facts.nightColors.splashscreen_background = '#ffffff'),
      'colour splashscreen_background in res/values-night is "#ffffff", expected #01060E',
    ],
    [
      'a window of another colour behind the app',
      (facts) => delete facts.colors.activityBackground,
      'colour activityBackground in res/values is not set, expected #01060E',
    ],
    [
      'a splash theme on another background',
      (facts) => (facts.styles['Theme.App.SplashScreen']!.windowSplashScreenBackground = '#FFF'),
      `Theme.App.SplashScreen's windowSplashScreenBackground is "#FFF"`,
    ],
    [
      'a version other than package.json',
      (facts) => (facts.versionName = '0.1.0'),
      `versionName is "0.1.0", not package.json's "1.2.3"`,
    ],
    [
      'a versionCode in the app config that EAS would ignore',
      () => {},
      'the app config sets android.versionCode 7, which EAS ignores with appVersionSource "remote"',
      { configVersionCode: 7 },
    ],
    [
      'a local version source without a versionCode',
      () => {},
      'appVersionSource is "local" but the app config sets no android.versionCode',
      { appVersionSource: 'local' },
    ],
  ])('names %s', (_, change, problem, expectations = {}) => {
    const facts = releasable();
    change(facts);
    expect(findReleaseProblems(facts, { ...expected, ...expectations })).toEqual([problem]);
  });
});
