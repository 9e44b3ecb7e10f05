import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export const root = join(__dirname, '..');
export const webDir = join(root, 'dist-web');
export const androidDir = join(root, 'dist-android');

/** The newest change among the files a build is made from. */
function newestSource(): number {
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(
      (f) =>
        /^(src\/|assets\/|index|app\.config|babel\.config|metro\.config|package(-lock)?\.json)/.test(
          f,
        ) ||
        // What the web build's own steps run: the first frame put into index.html.
        /^scripts\/(buildWeb\.mjs|copyCanvasKit\.mjs|renderFirstFrame\.ts|firstFrame\/)/.test(f),
    )
    .filter((f) => !/\.test\.tsx?$/.test(f));
  return Math.max(
    ...files.map((f) => {
      try {
        return statSync(join(root, f)).mtimeMs;
      } catch {
        return 0; // deleted, not yet staged
      }
    }),
  );
}

export function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** A build is fresh when it has its source maps and nothing it is made from changed since. */
function fresh(dir: string, mapPattern: RegExp): boolean {
  const maps = filesUnder(dir).filter((f) => mapPattern.test(f));
  if (maps.length === 0) return false;
  return Math.min(...maps.map((f) => statSync(f).mtimeMs)) > newestSource();
}

function run(title: string, script: string) {
  console.log(`▶ ${title}`);
  const { status } = spawnSync('sh', ['-c', script], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, PATH: `${join(root, 'node_modules/.bin')}:${process.env.PATH}` },
  });
  if (status !== 0) throw new Error(`${title} failed (exit ${status})`);
}

function npmScript(name: string): string {
  const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  const script = scripts[name];
  if (!script) throw new Error(`package.json has no ${name} script`);
  return script;
}

// Both builds as their npm scripts make them, with source maps for the sizes by source:
// the web build's by the bench's flag, the Android export's by its own script.
export function ensureWebBuild(): void {
  if (fresh(webDir, /\.js\.map$/)) return;
  run('web build (with source maps)', `${npmScript('build:web')} --source-maps`);
}

// The Android export is the bytecode the release build ships: both compile with a
// source map (hermesc -output-source-map), which keeps Hermes's location tables
// out of the bytecode; without one they add 0.7 MB to it.
export function ensureAndroidExport(): void {
  if (fresh(androidDir, /\.hbc\.map$/)) return;
  run('Android export (npm run export:android)', npmScript('export:android'));
}
