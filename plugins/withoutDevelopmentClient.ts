// The development client (its launcher, its menu, and the exp+ scheme through
// which any page or app can bring Sorvantis to the front) belongs to the
// development build only.
import { withSettingsGradle, type ConfigPlugin } from 'expo/config-plugins';

/** expo-dev-client and the native modules that only it brings in. */
export const developmentClientPackages = [
  'expo-dev-client',
  'expo-dev-launcher',
  'expo-dev-menu',
  'expo-dev-menu-interface',
  'expo-manifests',
  'expo-json-utils',
  'expo-updates-interface',
];

const linkModules = 'expoAutolinking.useExpoModules()';

/** Leaves the development client's modules out of autolinking in settings.gradle. */
export function excludeFromAutolinking(settingsGradle: string, packages: string[]): string {
  if (!settingsGradle.includes(linkModules)) {
    throw new Error(`settings.gradle has no ${linkModules} to leave the development client out of`);
  }
  const exclude = `expoAutolinking.exclude = [${packages.map((name) => `'${name}'`).join(', ')}]`;
  if (settingsGradle.includes(exclude)) return settingsGradle;
  return settingsGradle.replace(linkModules, `${exclude}\n${linkModules}`);
}

/** The native project links none of the development client's modules. */
const withoutDevelopmentClientModules: ConfigPlugin = (config) =>
  withSettingsGradle(config, (config) => {
    config.modResults.contents = excludeFromAutolinking(
      config.modResults.contents,
      developmentClientPackages,
    );
    return config;
  });

export default withoutDevelopmentClientModules;
