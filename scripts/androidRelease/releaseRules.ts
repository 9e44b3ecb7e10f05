// What an Android release of the app must and must not hold. Each rule returns
// one line per problem, naming what changed and where it comes from.
import type { AndroidProjectFacts, BackupRules } from './readAndroidProject';

export interface ReleaseExpectations {
  /** Exactly these permissions, no more, each up to its API level (none: on every level). */
  permissions: { name: string; maxSdkVersion?: number }[];
  /** The screen background, "#RRGGBB": the adaptive icon's, the splash's and the window's. */
  background: string;
  /** The one exported component, as the app's manifest names it. */
  launcherActivity: string;
  /** package.json's version. */
  versionName: string;
  /** eas.json's cli.appVersionSource and the app config's android.versionCode. */
  appVersionSource?: string;
  configVersionCode?: number;
  /** The development client's packages, none of which a release links. */
  developmentPackages: string[];
  /** Every domain of the app's data, each to be excluded from backups and transfers. */
  dataDomains: string[];
}

type Rule = (facts: AndroidProjectFacts, expected: ReleaseExpectations) => string[];

const launcherImages = /^(mipmap-[^/]+\/ic_launcher[^/]*|drawable-[^/]+\/splashscreen_logo\.png)$/;
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

export const releaseRules: Record<string, Rule> = {
  permissions: ({ permissions }, expected) => [
    ...permissions.flatMap(({ name, source, maxSdkVersion }) => {
      const allowed = expected.permissions.find((permission) => permission.name === name);
      if (!allowed) return [`permission ${name} is requested by ${source}`];
      return maxSdkVersion === allowed.maxSdkVersion
        ? []
        : [
            `permission ${name} is requested ${apiLevels(maxSdkVersion)} by ${source}, not ${apiLevels(allowed.maxSdkVersion)}`,
          ];
    }),
    ...expected.permissions
      .filter(({ name }) => !permissions.some((permission) => permission.name === name))
      .map(({ name }) => `permission ${name} is missing`),
  ],

  // Edge to edge takes the bars' appearance from the activity's night mode when the
  // activity is created; expo-system-ui applies the app's dark style only afterwards.
  systemBars: ({ launchNightMode, strings }) => [
    ...(launchNightMode === 'MODE_NIGHT_YES'
      ? []
      : [
          `MainApplication.onCreate sets ${launchNightMode ?? 'no night mode'}, not MODE_NIGHT_YES: a phone in light theme gets light system bars`,
        ]),
    ...(strings.expo_system_ui_user_interface_style === 'dark'
      ? []
      : [
          `expo-system-ui's user interface style is ${quoted(strings.expo_system_ui_user_interface_style)}, not "dark"`,
        ]),
  ],

  // The panel's rows and the launcher's place are laid out for left to right.
  leftToRight: ({ supportsRtl, strings }) => [
    ...(supportsRtl === undefined || supportsRtl === 'false'
      ? []
      : [
          `android:supportsRtl is "${supportsRtl}": the layout is mirrored on a phone set to a right-to-left language`,
        ]),
    ...(strings.ExpoLocalization_supportsRTL === 'false'
      ? []
      : [
          `expo-localization's supportsRTL is ${quoted(strings.ExpoLocalization_supportsRTL)}, not "false"`,
        ]),
  ],

  backup: ({ allowBackup }) =>
    allowBackup === 'false' ? [] : [`android:allowBackup is ${quoted(allowBackup)}, not "false"`],

  // The web view keeps the site's login in the app's data: no copy of it may leave the device.
  dataExtraction: ({ dataExtractionRules }, expected) =>
    backupRulesProblems(
      'dataExtractionRules',
      dataExtractionRules,
      ['cloud-backup', 'device-transfer'],
      expected.dataDomains,
    ),

  fullBackupContent: ({ fullBackupContent }, expected) =>
    backupRulesProblems(
      'fullBackupContent',
      fullBackupContent,
      ['full-backup-content'],
      expected.dataDomains,
    ),

  developmentClient: ({ linkedModules }, expected) =>
    linkedModules
      .filter((name) => expected.developmentPackages.includes(name))
      .map((name) => `the development client's ${name} is linked`),

  // Any page or app could bring the app to the front through a link.
  links: ({ components }) =>
    components.flatMap(({ kind, name, linkSchemes, source }) =>
      linkSchemes.map((scheme) => `<${kind}> ${name} opens from "${scheme}:" links, by ${source}`),
    ),

  cleartext: ({ cleartextAttributes, networkSecurityConfig }) => [
    ...cleartextAttributes
      .filter(({ value }) => value !== 'false')
      .map(({ value, source }) => `android:usesCleartextTraffic is "${value}" in ${source}`),
    ...(networkSecurityConfig?.permitsCleartext
      ? [`res/${networkSecurityConfig.file} permits cleartext traffic`]
      : []),
  ],

  exportedComponents: ({ components }, expected) => {
    const exported = components.filter((component) => component.exported);
    return [
      ...exported
        .filter(({ name }) => name !== expected.launcherActivity)
        .map(({ kind, name, source }) => `<${kind}> ${name} is exported by ${source}`),
      ...(exported.some(({ name }) => name === expected.launcherActivity)
        ? []
        : [`${expected.launcherActivity} is not exported: the app cannot be launched`]),
    ];
  },

  launcherIcon: ({ resources, templateResources, colors }, expected) => [
    ...[...resources]
      .filter(([file, hash]) => launcherImages.test(file) && templateResources.get(file) === hash)
      .map(([file]) => `res/${file} is the template's`),
    ...densities.flatMap((density) =>
      ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']
        .map((name) => `mipmap-${density}/${name}.webp`)
        .filter((file) => !resources.has(file))
        .map((file) => `res/${file} is missing`),
    ),
    ...(resources.has('mipmap-anydpi-v26/ic_launcher.xml')
      ? []
      : ['res/mipmap-anydpi-v26/ic_launcher.xml is missing: no adaptive icon']),
    ...sameColor('iconBackground', colors, expected.background),
  ],

  splash: ({ colors, nightColors, styles }, expected) => {
    const splash = styles['Theme.App.SplashScreen'] ?? {};
    return [
      ...sameColor('splashscreen_background', colors, expected.background),
      ...('splashscreen_background' in nightColors
        ? sameColor('splashscreen_background', nightColors, expected.background, 'values-night')
        : []),
      // The window behind the app once the splash is gone.
      ...sameColor('activityBackground', colors, expected.background),
      ...(splash.windowSplashScreenBackground === '@color/splashscreen_background'
        ? []
        : [
            `Theme.App.SplashScreen's windowSplashScreenBackground is ${quoted(splash.windowSplashScreenBackground)}`,
          ]),
      ...(splash.windowSplashScreenAnimatedIcon === '@drawable/splashscreen_logo'
        ? []
        : [
            `Theme.App.SplashScreen's windowSplashScreenAnimatedIcon is ${quoted(splash.windowSplashScreenAnimatedIcon)}`,
          ]),
    ];
  },

  version: ({ versionName }, expected) => [
    ...(versionName === expected.versionName
      ? []
      : [`versionName is ${quoted(versionName)}, not package.json's "${expected.versionName}"`]),
    ...(expected.appVersionSource === 'remote' && expected.configVersionCode !== undefined
      ? [
          `the app config sets android.versionCode ${expected.configVersionCode}, which EAS ignores with appVersionSource "remote"`,
        ]
      : []),
    ...(expected.appVersionSource === 'local' && expected.configVersionCode === undefined
      ? ['appVersionSource is "local" but the app config sets no android.versionCode']
      : []),
    ...(expected.appVersionSource === undefined ? ['eas.json sets no cli.appVersionSource'] : []),
  ],
};

export function findReleaseProblems(
  facts: AndroidProjectFacts,
  expected: ReleaseExpectations,
): string[] {
  return Object.values(releaseRules).flatMap((rule) => rule(facts, expected));
}

function backupRulesProblems(
  attribute: string,
  rules: BackupRules | undefined,
  sections: string[],
  domains: string[],
): string[] {
  if (!rules) return [`android:${attribute} is not set`];
  const { file } = rules;
  if (file === undefined)
    return [`android:${attribute} names ${rules.reference}, which is missing`];
  return sections.flatMap((name) => {
    const section = rules.sections[name];
    if (!section) return [`res/${file} has no <${name}>`];
    const kept = domains.filter((domain) => !section.wholeDomainsExcluded.includes(domain));
    return [
      ...section.included.map((rule) => `res/${file}'s <${name}> includes ${rule}`),
      ...(kept.length > 0 ? [`res/${file}'s <${name}> keeps the domains ${kept.join(', ')}`] : []),
    ];
  });
}

function sameColor(
  name: string,
  colors: Record<string, string>,
  expected: string,
  folder = 'values',
): string[] {
  const value = colors[name];
  return value?.toUpperCase() === expected.toUpperCase()
    ? []
    : [`colour ${name} in res/${folder} is ${quoted(value)}, expected ${expected}`];
}

function apiLevels(maxSdkVersion: number | undefined): string {
  return maxSdkVersion === undefined ? 'on every Android version' : `up to API ${maxSdkVersion}`;
}

function quoted(value: string | undefined): string {
  return value === undefined ? 'not set' : `"${value}"`;
}
