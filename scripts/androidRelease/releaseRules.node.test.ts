import type { AndroidProjectFacts } from './readAndroidProject';
import { findReleaseProblems, type ReleaseExpectations } from './releaseRules';

const expected: ReleaseExpectations = {
  permissions: ['android.permission.INTERNET'],
  background: '#01060E',
  launcherActivity: '.MainActivity',
  versionName: '1.2.3',
  appVersionSource: 'remote',
};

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
    ],
    cleartextAttributes: [],
    allowBackup: 'false',
    components: [
      { kind: 'activity', name: '.MainActivity', exported: true, source: appManifest },
      { kind: 'provider', name: '.FileProvider', exported: false, source: library },
    ],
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
      (facts) => (facts.permissions = []),
      'permission android.permission.INTERNET is missing',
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
        facts.components.push({ kind: 'receiver', name: '.Wake', exported: true, source: library }),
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
