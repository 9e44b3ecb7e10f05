// A download from the site goes to the system's download manager, into the public
// Downloads folder. Up to Android 9 that needs WRITE_EXTERNAL_STORAGE, which the web
// view asks for when the user starts a download; from Android 10 on nothing does.
// The template and expo-file-system ask for it up to Android 12: the app's own
// declaration replaces their limit.
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

export const downloadPermission = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9 (API 28), the last that needs the permission for the Downloads folder. */
export const downloadPermissionMaxSdk = 28;

/** The manifest asking for the download permission up to Android 9 only. */
export function limitDownloadPermission(manifest: Manifest): Manifest {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const permissions = (withTools.manifest['uses-permission'] ?? []).filter(
    (permission) => permission.$['android:name'] !== downloadPermission,
  );
  permissions.push({
    $: {
      'android:name': downloadPermission,
      'android:maxSdkVersion': String(downloadPermissionMaxSdk),
      'tools:replace': 'android:maxSdkVersion',
    } as { 'android:name': string },
  });
  withTools.manifest['uses-permission'] = permissions;
  return withTools;
}

const withDownloadPermission: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = limitDownloadPermission(config.modResults);
    return config;
  });

export default withDownloadPermission;
