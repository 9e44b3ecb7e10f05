// Generates the Android project as a build would and checks what a release
// holds: a dependency update that adds a permission or exports a component,
// or a config change that brings back backups or the template's icon, fails here.
import path from 'node:path';

import { generateAndroidProject, type GeneratedProject } from './generateAndroidProject';
import { readAndroidProject, type AndroidProjectFacts } from './readAndroidProject';
import { releaseExpectations } from './releaseExpectations';
import { releaseRules } from './releaseRules';

const root = path.join(__dirname, '..', '..');

let project: GeneratedProject | undefined;
let facts: AndroidProjectFacts;

beforeAll(async () => {
  project = generateAndroidProject(root);
  facts = await readAndroidProject(project.projectDir);
}, 120_000);

afterAll(() => project?.dispose());

describe('the generated Android project', () => {
  it.each(Object.keys(releaseRules))('passes the %s rule', (name) => {
    expect(releaseRules[name]!(facts, releaseExpectations(root))).toEqual([]);
  });
});
