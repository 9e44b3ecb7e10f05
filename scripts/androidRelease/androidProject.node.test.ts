// Generates the Android project as a build would and checks what a release
// holds: a dependency update that adds a permission or exports a component,
// or a config change that brings back backups or the template's icon, fails here.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { generateAndroidProject, type GeneratedProject } from './generateAndroidProject';
import { readAndroidProject, type AndroidProjectFacts } from './readAndroidProject';
import { releaseExpectations } from './releaseExpectations';
import { releaseRules } from './releaseRules';
import { writeReleaseSettings } from './releaseSettingsFixture';

const root = path.join(__dirname, '..', '..');
const settingsDir = mkdtempSync(path.join(tmpdir(), 'release-settings-'));
afterAll(() => rmSync(settingsDir, { recursive: true, force: true }));

/** The project generated with the build's environment `env`. */
function generatedWith(env: Record<string, string>): () => AndroidProjectFacts {
  let project: GeneratedProject | undefined;
  let facts: AndroidProjectFacts | undefined;
  beforeAll(async () => {
    project = generateAndroidProject(root, env);
    facts = await readAndroidProject(project.projectDir);
  }, 120_000);
  afterAll(() => project?.dispose());
  return () => facts!;
}

// The preview profile's project is EAS's release one; production's differs only in
// its settings. A release built another way has SORVANTIS_RELEASE=1 and no profile.
describe.each<[string, () => Record<string, string>]>([
  ['a release (the preview profile)', () => ({ EAS_BUILD_PROFILE: 'preview' })],
  [
    'a release built outside EAS (SORVANTIS_RELEASE=1)',
    () => ({ SORVANTIS_RELEASE: '1', ...writeReleaseSettings(settingsDir) }),
  ],
])('the generated Android project of %s', (_, env) => {
  const facts = generatedWith(env());
  it.each(Object.keys(releaseRules))('passes the %s rule', (name) => {
    expect(releaseRules[name]!(facts(), releaseExpectations(root))).toEqual([]);
  });
});

describe('the generated Android project of the development build', () => {
  const facts = generatedWith({ EAS_BUILD_PROFILE: 'development' });
  it('keeps the development client, which opens from its own links', () => {
    expect(releaseRules.links!(facts(), releaseExpectations(root))).toEqual([
      '<activity> .MainActivity opens from "exp+sorvantis:" links, by android/app/src/main/AndroidManifest.xml',
    ]);
    expect(facts().linkedModules).toEqual(
      expect.arrayContaining(['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu']),
    );
  });
});
