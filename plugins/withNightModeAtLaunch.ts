// The app's dark theme must be in force when its activity is created. Edge to
// edge is switched on while the activity is created, and it takes the bars'
// appearance from the activity's night mode at that moment (a light bar with
// dark buttons on a phone in light theme). expo-system-ui sets the same night
// mode, but only after that. AppCompat applies the default night mode to an
// activity when the activity is attached, so setting it when the application
// is created puts every activity in it from the start.
import {
  AndroidConfig,
  CodeGenerator,
  withMainApplication,
  type ConfigPlugin,
} from 'expo/config-plugins';

/** AppCompat's night mode for the app config's userInterfaceStyle; none follows the phone. */
export function nightModeOf(style: string | undefined): string | undefined {
  if (style === 'dark') return 'MODE_NIGHT_YES';
  if (style === 'light') return 'MODE_NIGHT_NO';
  return undefined;
}

/** MainApplication's source, setting `mode` as AppCompat's default night mode in onCreate. */
export function setNightModeAtLaunch(
  source: string,
  mode: string,
  language: 'java' | 'kt',
): string {
  const withImport = AndroidConfig.CodeMod.addImports(
    source,
    ['androidx.appcompat.app.AppCompatDelegate'],
    language === 'java',
  );
  const end = language === 'java' ? ';' : '';
  return CodeGenerator.mergeContents({
    src: withImport,
    newSrc: `    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.${mode})${end}`,
    tag: 'night-mode-at-launch',
    anchor: /super\.onCreate\(\)/,
    offset: 1,
    comment: '    //',
  }).contents;
}

const withNightModeAtLaunch: ConfigPlugin = (config) => {
  const mode = nightModeOf(config.android?.userInterfaceStyle ?? config.userInterfaceStyle);
  if (mode === undefined) return config;
  return withMainApplication(config, (config) => {
    const { language, contents } = config.modResults;
    config.modResults.contents = setNightModeAtLaunch(contents, mode, language);
    return config;
  });
};

export default withNightModeAtLaunch;
