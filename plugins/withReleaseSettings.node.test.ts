import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { writeReleaseSettings } from '../scripts/androidRelease/releaseSettingsFixture';
import { releaseSettingsProblems, type ReleaseSettings } from './withReleaseSettings';

const root = path.join(__dirname, '..');

const complete: ReleaseSettings = {
  googleServicesFound: true,
  firebase: { projectId: 'sorvantis-prod' },
  integrity: {
    serviceUrl: 'https://verdict.example/api/integrity',
    cloudProjectNumber: '123456789012',
  },
};

describe('releaseSettingsProblems', () => {
  it('finds nothing in a release with all its settings', () => {
    expect(releaseSettingsProblems(complete)).toEqual([]);
  });

  it.each<[string, Partial<ReleaseSettings>, string]>([
    [
      'no google-services.json',
      { googleServicesFound: false },
      'no google-services.json (SORVANTIS_GOOGLE_SERVICES) for the Firestore project',
    ],
    [
      'the demo project',
      { firebase: { projectId: 'demo-sorvantis' } },
      `the Firestore project id "demo-sorvantis" is not a real project's`,
    ],
    [
      'a project id no project can have',
      { firebase: { projectId: 'Sorvantis Prod' } },
      `the Firestore project id "Sorvantis Prod" is not a real project's`,
    ],
    [
      'no verdict service (an unset value reads as {})',
      { integrity: { ...complete.integrity, serviceUrl: {} } },
      'SORVANTIS_INTEGRITY_URL is not set',
    ],
    [
      'a verdict service over plain http',
      { integrity: { ...complete.integrity, serviceUrl: 'http://verdict.example/api/integrity' } },
      'SORVANTIS_INTEGRITY_URL "http://verdict.example/api/integrity" is not an https address',
    ],
    [
      'a verdict service that is no address',
      { integrity: { ...complete.integrity, serviceUrl: 'verdict.example' } },
      'SORVANTIS_INTEGRITY_URL "verdict.example" is not an https address',
    ],
    [
      'no cloud project number',
      { integrity: { ...complete.integrity, cloudProjectNumber: null } },
      'SORVANTIS_CLOUD_PROJECT_NUMBER is not set',
    ],
    [
      "the project's id where its number belongs",
      { integrity: { ...complete.integrity, cloudProjectNumber: 'sorvantis-prod' } },
      'SORVANTIS_CLOUD_PROJECT_NUMBER "sorvantis-prod" is not a number',
    ],
  ])('names %s', (_, change, problem) => {
    expect(releaseSettingsProblems({ ...complete, ...change })).toEqual([problem]);
  });
});

describe('the app config of each build profile', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'release-settings-'));
  const releaseSettings = writeReleaseSettings(dir);
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  /** `expo config` as EAS runs it while it generates the project. */
  function expoConfig(env: Record<string, string>) {
    const { status, stdout, stderr } = spawnSync(
      process.execPath,
      [path.join(root, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--json'],
      {
        cwd: root,
        encoding: 'utf8',
        env: {
          ...process.env,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          EXPO_OFFLINE: '1',
          SORVANTIS_GOOGLE_SERVICES: path.join(dir, 'none.json'),
          SORVANTIS_INTEGRITY_URL: '',
          SORVANTIS_CLOUD_PROJECT_NUMBER: '',
          ...env,
        },
      },
    );
    return { status, stdout, stderr: stderr.trim() };
  }

  it('refuses a production build without its settings, in one line', () => {
    const { status, stderr } = expoConfig({ EAS_BUILD_PROFILE: 'production' });
    expect(status).not.toBe(0);
    expect(stderr.split('\n')).toEqual([
      'ConfigError: A release build needs its settings: no google-services.json (SORVANTIS_GOOGLE_SERVICES) for the Firestore project; SORVANTIS_INTEGRITY_URL is not set; SORVANTIS_CLOUD_PROJECT_NUMBER is not set.',
    ]);
  }, 30_000);

  it('builds a production app with its settings, on its project', () => {
    const { status, stdout } = expoConfig({
      EAS_BUILD_PROFILE: 'production',
      ...releaseSettings,
    });
    expect(status).toBe(0);
    expect(JSON.parse(stdout).extra).toMatchObject({
      firebase: { projectId: 'sorvantis-prod' },
      integrity: {
        serviceUrl: 'https://verdict.example/api/integrity',
        cloudProjectNumber: '123456789012',
      },
    });
  }, 30_000);

  it('builds a preview on the demo project, asking for no verdict even when given a service', () => {
    const { status, stdout } = expoConfig({
      EAS_BUILD_PROFILE: 'preview',
      SORVANTIS_INTEGRITY_URL: 'https://verdict.example/api/integrity',
    });
    expect(status).toBe(0);
    const { extra } = JSON.parse(stdout);
    expect(extra.firebase.projectId).toBe('demo-sorvantis');
    expect(typeof extra.integrity.serviceUrl).not.toBe('string');
  }, 30_000);
});
