// Generates the Android project as a build would and checks what a release
// holds: a dependency update that adds a permission or exports a component,
// or a config change that brings back backups or the template's icon, fails here.
import path from 'node:path';

import { generateAndroidProject, type GeneratedProject } from './generateAndroidProject';
import { readAndroidProject, type AndroidProjectFacts } from './readAndroidProject';
import { releaseExpectations } from './releaseExpectations';
import { releaseRules } from './releaseRules';

const root = path.join(__dirname, '..', '..');

/** The project EAS generates for a profile; production's differs only in its settings. */
function generatedFor(profile: string): () => AndroidProjectFacts {
  let project: GeneratedProject | undefined;
  let facts: AndroidProjectFacts | undefined;
  beforeAll(async () => {
    project = generateAndroidProject(root, { EAS_BUILD_PROFILE: profile });
    facts = await readAndroidProject(project.projectDir);
  }, 120_000);
  afterAll(() => project?.dispose());
  return () => facts!;
}

describe('the generated Android project of a release (the preview profile)', () => {
  const facts = generatedFor('preview');
  it.each(Object.keys(releaseRules))('passes the %s rule', (name) => {
    expect(releaseRules[name]!(facts(), releaseExpectations(root))).toEqual([]);
  });
});

describe('the generated Android project of the development build', () => {
  const facts = generatedFor('development');
  it('keeps the development client, which opens from its own links', () => {
    expect(releaseRules.links!(facts(), releaseExpectations(root))).toEqual([
      '<activity> .MainActivity opens from "exp+sorvantis:" links, by android/app/src/main/AndroidManifest.xml',
    ]);
    expect(facts().linkedModules).toEqual(
      expect.arrayContaining(['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu']),
    );
  });
});
