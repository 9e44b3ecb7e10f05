import type { ConfigContext, ExpoConfig } from 'expo/config';
import { existsSync, readFileSync } from 'node:fs';

// Only type imports: this file is evaluated on its own, without the app's sources.
// The plugins in plugins/ are named by path, which is how their TypeScript is loaded.
import type { FirebaseSettings } from './src/startup/backEndSettings';

// Build-time settings. None of them is read by the app at run time: they are
// baked into the app's configuration when it is built or served.
const androidPackage = process.env.SORVANTIS_ANDROID_PACKAGE ?? 'com.sorvantis.app';
const googleServicesFile = process.env.SORVANTIS_GOOGLE_SERVICES ?? './google-services.json';

const nightBlue = '#01060E';

// The one user-facing version; the build number (versionCode) is kept by EAS
// (eas.json: cli.appVersionSource "remote"), so it is not set here.
const { version } = JSON.parse(readFileSync('./package.json', 'utf8')) as { version: string };

// The network is the one thing the app asks for, with the storage a download
// needs up to Android 9 (plugins/withDownloadPermission). The rest are added by
// the template or by libraries for features the app does not use (reading
// storage, overlays, vibration, Glide's connectivity monitor, which turns itself
// off without it).
const androidPermissions = ['android.permission.INTERNET'];
const blockedAndroidPermissions = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];

// The faces ship inside the Android app, each typeface one font family with its
// weights (res/font), so that a text names the family and its weight and
// Android picks the face. A face loaded at run time is registered for the
// normal style only, and a bold weight then falls back to the system's face.
const orbitronWeights = {
  400: 'Regular',
  500: 'Medium',
  600: 'SemiBold',
  700: 'Bold',
  800: 'ExtraBold',
  900: 'Black',
};
const androidFontFamilies = [
  {
    fontFamily: 'Orbitron',
    fontDefinitions: Object.entries(orbitronWeights).map(([weight, name]) => ({
      path: `@expo-google-fonts/orbitron/${weight}${name}/Orbitron_${weight}${name}.ttf`,
      weight: Number(weight),
    })),
  },
  {
    fontFamily: 'ShareTechMono',
    fontDefinitions: [
      {
        path: '@expo-google-fonts/share-tech-mono/400Regular/ShareTechMono_400Regular.ttf',
        weight: 400,
      },
    ],
  },
  {
    fontFamily: 'NotoSansSymbols',
    fontDefinitions: [{ path: './assets/fonts/NotoSansSymbols-Glyphs.ttf', weight: 400 }],
  },
];

// Drawn from assets/logo.jpg by `npm run app-images`.
const appImages = './assets/icons';

// A project made for local stand-ins only: the "demo-" prefix keeps the SDK
// from ever reaching a real project with it.
const sandboxFirebase: FirebaseSettings = {
  apiKey: 'demo-api-key',
  appId: '1:000000000000:android:0000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'demo-sorvantis',
  storageBucket: 'demo-sorvantis.appspot.com',
};

interface GoogleServicesClient {
  client_info?: { mobilesdk_app_id?: string; android_client_info?: { package_name?: string } };
  api_key?: { current_key?: string }[];
}

interface GoogleServicesFile {
  project_info?: { project_number?: string; project_id?: string; storage_bucket?: string };
  client?: GoogleServicesClient[];
}

function hasGoogleServices(path: string): boolean {
  return existsSync(path);
}

/**
 * The back end's options as the Android build reads them from google-services.json,
 * so the web build and the JS SDK use the same project. Without the file the
 * sandbox project is used.
 */
function firebaseOptionsFromGoogleServices(path: string, androidPackage: string): FirebaseSettings {
  if (!existsSync(path)) return sandboxFirebase;
  const file = JSON.parse(readFileSync(path, 'utf8')) as GoogleServicesFile;
  const client =
    file.client?.find((c) => c.client_info?.android_client_info?.package_name === androidPackage) ??
    file.client?.[0];
  const settings = {
    apiKey: client?.api_key?.[0]?.current_key,
    appId: client?.client_info?.mobilesdk_app_id,
    messagingSenderId: file.project_info?.project_number,
    projectId: file.project_info?.project_id,
    storageBucket: file.project_info?.storage_bucket,
  };
  for (const [key, value] of Object.entries(settings)) {
    if (!value) throw new Error(`${path} has no value for the Firebase option "${key}"`);
  }
  return settings as FirebaseSettings;
}

// The EAS build profile the native project is generated for (EAS sets it while it
// generates the project). A local run (expo start, expo run:android) is a development one.
const buildProfile = process.env.EAS_BUILD_PROFILE ?? 'development';

// A store release: the production profile, or SORVANTIS_RELEASE=1 for one built another way.
const storeRelease = buildProfile === 'production' || process.env.SORVANTIS_RELEASE === '1';

/**
 * The development client in the development build only, never in a release.
 * Prebuild applies expo-dev-client's plugin by itself whenever the package is
 * installed; listed here without its scheme, it has run once and is not applied again.
 */
function developmentClientPlugins(profile: string): NonNullable<ExpoConfig['plugins']> {
  if (profile === 'development' && !storeRelease) return ['expo-dev-client'];
  return [['expo-dev-client', { addGeneratedScheme: false }], './plugins/withoutDevelopmentClient'];
}

/**
 * The verdict service. Its server refuses any app the store did not install, so a
 * preview build (installed by hand) asks for no verdict rather than block every tester.
 */
function integritySettings(profile: string) {
  if (profile === 'preview') return { serviceUrl: null, cloudProjectNumber: null };
  return {
    serviceUrl:
      process.env.SORVANTIS_INTEGRITY_URL ??
      (process.env.SORVANTIS_SANDBOX === '1' ? 'https://localhost:8443/api/integrity' : null),
    cloudProjectNumber: process.env.SORVANTIS_CLOUD_PROJECT_NUMBER ?? null,
  };
}

/** A store release is not built on the demo project or without its verdict service. */
function releasePlugins(): NonNullable<ExpoConfig['plugins']> {
  if (!storeRelease) return [];
  const googleServicesFound = hasGoogleServices(googleServicesFile);
  return [['./plugins/withReleaseSettings', { googleServicesFound }]];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Sorvantis',
  slug: 'sorvantis',
  version,
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: nightBlue,
  platforms: ['android', 'web'],
  android: {
    package: androidPackage,
    userInterfaceStyle: 'dark',
    backgroundColor: nightBlue,
    icon: `${appImages}/icon.png`,
    adaptiveIcon: { foregroundImage: `${appImages}/adaptive-icon.png`, backgroundColor: nightBlue },
    permissions: androidPermissions,
    blockedPermissions: blockedAndroidPermissions,
    // The app keeps no data of its own: nothing to back up or restore.
    allowBackup: false,
    ...(hasGoogleServices(googleServicesFile) ? { googleServicesFile } : {}),
  },
  // The web build is served under /app so that the stand-in site can have the origin's root.
  experiments: { baseUrl: '/app' },
  web: {
    bundler: 'metro',
    output: 'single',
    backgroundColor: nightBlue,
  },
  plugins: [
    ['expo-font', { android: { fonts: androidFontFamilies } }],
    // On nightBlue, the screen's own background, with the logo at the boot emblem's size.
    [
      'expo-splash-screen',
      { image: `${appImages}/splash-icon.png`, imageWidth: 140, backgroundColor: nightBlue },
    ],
    // English (United States) only: no resources of other languages, and a layout
    // that stays left to right on a phone set to a right-to-left language.
    ['expo-localization', { supportedLocales: { android: ['en-US'] }, supportsRTL: false }],
    './plugins/withLeftToRightLayout',
    // The dark theme in force before the system bars take their appearance from it.
    './plugins/withNightModeAtLaunch',
    './plugins/withDownloadPermission',
    ...developmentClientPlugins(buildProfile),
    './plugins/withoutAppDataCopies',
    // Last: it checks the settings the rest have made.
    ...releasePlugins(),
  ],
  extra: {
    firebase: firebaseOptionsFromGoogleServices(googleServicesFile, androidPackage),
    firestoreHost: process.env.SORVANTIS_FIRESTORE_HOST ?? null,
    sandbox: process.env.SORVANTIS_SANDBOX === '1',
    integrity: integritySettings(buildProfile),
  },
});
