import path from 'node:path';

import { autolinkingExclusions } from '../scripts/androidRelease/readAndroidProject';
import { readTemplateFiles } from '../scripts/androidRelease/templateFiles';
import { developmentClientPackages, excludeFromAutolinking } from './withoutDevelopmentClient';

const template = readTemplateFiles(path.join(__dirname, '..'), 'package/android/')
  .get('settings.gradle')!
  .toString('utf8');

describe('excludeFromAutolinking', () => {
  it("leaves the packages out of the template's settings.gradle, before the modules are linked", () => {
    const settings = excludeFromAutolinking(template, developmentClientPackages);
    expect(autolinkingExclusions(settings)).toEqual(developmentClientPackages);
    expect(settings.indexOf('expoAutolinking.exclude')).toBeLessThan(
      settings.indexOf('expoAutolinking.useExpoModules()'),
    );
    expect(excludeFromAutolinking(settings, developmentClientPackages)).toBe(settings);
  });

  it('fails, naming what it looked for, on a settings.gradle that links no Expo modules', () => {
    expect(() => excludeFromAutolinking("include ':app'\n", ['expo-dev-client'])).toThrow(
      'settings.gradle has no expoAutolinking.useExpoModules() to leave the development client out of',
    );
  });
});
