import path from 'node:path';

import { launchNightMode } from '../scripts/androidRelease/mainApplication';
import { readTemplateFiles } from '../scripts/androidRelease/templateFiles';
import { setNightModeAtLaunch } from './withNightModeAtLaunch';

const template = readTemplateFiles(path.join(__dirname, '..'), 'package/android/')
  .get('app/src/main/java/com/helloworld/MainApplication.kt')!
  .toString('utf8');

describe('setNightModeAtLaunch', () => {
  it("sets the night mode in the template's onCreate, before React Native loads, once", () => {
    expect(launchNightMode(template)).toBeUndefined();
    const source = setNightModeAtLaunch(template, 'MODE_NIGHT_YES', 'kt');
    expect(launchNightMode(source)).toBe('MODE_NIGHT_YES');
    expect(source).toContain('\nimport androidx.appcompat.app.AppCompatDelegate\n');
    expect(source.indexOf('setDefaultNightMode')).toBeLessThan(
      source.indexOf('loadReactNative(this)'),
    );
    expect(setNightModeAtLaunch(source, 'MODE_NIGHT_YES', 'kt')).toBe(source);
  });

  it('ends the line as Java needs', () => {
    const java = `public class MainApplication extends Application {
  @Override
  public void onCreate() {
    super.onCreate();
  }
}`;
    const source = setNightModeAtLaunch(java, 'MODE_NIGHT_YES', 'java');
    expect(source).toContain(
      'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_YES);',
    );
    expect(launchNightMode(source)).toBe('MODE_NIGHT_YES');
  });

  it('fails on a MainApplication whose onCreate it cannot find', () => {
    expect(() => setNightModeAtLaunch('class MainApplication', 'MODE_NIGHT_YES', 'kt')).toThrow(
      /Failed to match/,
    );
  });
});

describe('launchNightMode', () => {
  const application = (body: string, other = '') => `class MainApplication : Application() {
  override fun onCreate() {
    super.onCreate()
${body}
  }
${other}
}`;

  it.each<[string, string, string | undefined]>([
    ['a call in onCreate', '    setDefaultNightMode(MODE_NIGHT_YES)', 'MODE_NIGHT_YES'],
    [
      'a commented-out call',
      '    // AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_YES)',
      undefined,
    ],
    ['a call in a block comment', '    /* setDefaultNightMode(MODE_NIGHT_YES) */', undefined],
    [
      'a call inside a nested block',
      '    if (true) { setDefaultNightMode(MODE_NIGHT_NO) }',
      'MODE_NIGHT_NO',
    ],
  ])('finds the night mode of %s', (_, body, mode) => {
    expect(launchNightMode(application(body))).toBe(mode);
  });

  it('ignores a call made only when the configuration changes, after the activity exists', () => {
    const other = `  override fun onConfigurationChanged(newConfig: Configuration) {
    AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_YES)
  }`;
    expect(launchNightMode(application('', other))).toBeUndefined();
  });
});
