// Generates the native Android project the way a build would (expo prebuild),
// in a temporary copy of the project, so the working tree never gets an
// android/ folder. Prebuild runs offline in a few seconds; no Gradle is needed.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface GeneratedProject {
  /** The copy's root; the native project is in its android/ folder. */
  projectDir: string;
  dispose(): void;
}

// Derived or generated folders of the working tree that prebuild does not read.
const notCopied = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'dist-web',
  '.dist-web',
  'dist-android',
  'test-results',
  'coverage',
]);

/** `env` is added to the build's environment, e.g. the EAS build profile. */
export function generateAndroidProject(
  root: string,
  env: Record<string, string> = {},
): GeneratedProject {
  // Prebuild unpacks its template into the temporary folder and leaves it
  // there: it gets one of its own inside ours, so dispose removes it too.
  const workDir = mkdtempSync(path.join(tmpdir(), 'sorvantis-android-'));
  const projectDir = path.join(workDir, 'project');
  const prebuildTemp = path.join(workDir, 'tmp');
  const dispose = () => rmSync(workDir, { recursive: true, force: true });
  try {
    cpSync(root, projectDir, {
      recursive: true,
      filter: (source) => !notCopied.has(path.relative(root, source).split(path.sep)[0] ?? ''),
    });
    mkdirSync(prebuildTemp);
    symlinkSync(path.join(root, 'node_modules'), path.join(projectDir, 'node_modules'), 'dir');
    runNode(projectDir, 'expo/bin/cli', ['prebuild', '--platform', 'android', '--no-install'], {
      TMPDIR: prebuildTemp,
      ...env,
    });
  } catch (error) {
    dispose();
    throw error;
  }
  return { projectDir, dispose };
}

/** Runs a package's command-line script from the project's node_modules and returns its output. */
export function runNode(
  projectDir: string,
  script: string,
  args: string[],
  env: Record<string, string> = {},
): string {
  const { status, stdout, stderr, error } = spawnSync(
    process.execPath,
    [path.join(projectDir, 'node_modules', script), ...args],
    {
      cwd: projectDir,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
    },
  );
  if (error) throw error;
  if (status !== 0) {
    throw new Error(`${script} ${args.join(' ')} failed (exit ${status}):\n${stderr}${stdout}`);
  }
  return stdout;
}
