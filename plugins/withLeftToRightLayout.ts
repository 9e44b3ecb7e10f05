// The app's texts are English and its panel is laid out for left to right. On a
// phone set to a right-to-left language React Native mirrors every row unless the
// application says it has no right-to-left support: its I18nUtil takes a layout
// as right to left only for an application with that flag, and reads it when the
// first screen is created, before expo-localization's module has turned allowRTL off.
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

/** The manifest with android:supportsRtl="false", over any library's value. */
export function setLeftToRight(manifest: Manifest): Manifest {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(withTools);
  const attributes = application.$ as Record<string, string>;
  attributes['android:supportsRtl'] = 'false';
  const replaced = (attributes['tools:replace'] ?? '').split(',').filter(Boolean);
  if (!replaced.includes('android:supportsRtl')) {
    attributes['tools:replace'] = [...replaced, 'android:supportsRtl'].join(',');
  }
  return withTools;
}

const withLeftToRightLayout: ConfigPlugin = (config) =>
  withAndroidManifest(config, (config) => {
    config.modResults = setLeftToRight(config.modResults);
    return config;
  });

export default withLeftToRightLayout;
