import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = join(__dirname, '../..');

export interface BuiltService {
  dir: string;
  /** The dependencies its package.json lists. */
  dependencies: Record<string, string>;
  remove(): void;
}

/**
 * Builds the service as the image's build stage does, into a directory whose
 * node_modules holds only the packages the build lists (linked from the
 * project's), so an import left off the list fails to start.
 */
export function buildService(): BuiltService {
  const dir = mkdtempSync(join(tmpdir(), 'sorvantis-service-'));
  const built = spawnSync(process.execPath, [join(root, 'server/build.mjs'), dir], {
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(`the build failed: ${built.stderr}`);
  const { dependencies } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  for (const name of Object.keys(dependencies)) {
    const link = join(dir, 'node_modules', name);
    mkdirSync(dirname(link), { recursive: true });
    symlinkSync(join(root, 'node_modules', name), link);
  }
  return { dir, dependencies, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface RunningService {
  child: ChildProcess;
  /** Everything it wrote, stdout and stderr, line by line. */
  lines: string[];
  exited: Promise<number | null>;
}

/** The Node the image runs: the major of server/Dockerfile's base, from the `node` package. */
export function imageNode(): { path: string; major: number } {
  const dockerfile = readFileSync(join(root, 'server/Dockerfile'), 'utf8');
  const major = Number(/^FROM node:(\d+)-slim$/m.exec(dockerfile)?.[1]);
  const path = join(dirname(require.resolve('node/package.json')), 'bin/node');
  const version = spawnSync(path, ['--version'], { encoding: 'utf8' }).stdout.trim();
  if (version.split('.')[0] !== `v${major}`)
    throw new Error(`the node package holds Node ${version}, the image runs Node ${major}`);
  return { path, major };
}

/** Starts `node main.js` in the build, as the image's command does, with only `env` set. */
export function runService(
  service: BuiltService,
  env: Record<string, string>,
  node = process.execPath,
): RunningService {
  const child = spawn(node, ['main.js'], {
    cwd: service.dir,
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  for (const stream of [child.stdout!, child.stderr!]) {
    let rest = '';
    stream.on('data', (chunk: Buffer) => {
      const parts = (rest + chunk.toString()).split('\n');
      rest = parts.pop() ?? '';
      lines.push(...parts);
    });
    stream.on('end', () => rest && lines.push(rest));
  }
  const exited = new Promise<number | null>((resolve) => child.once('close', resolve));
  return { child, lines, exited };
}

/** Resolves once a line holding `text` has been written. */
export async function lineWith(running: RunningService, text: string, ms = 10_000) {
  const end = Date.now() + ms;
  for (;;) {
    const line = running.lines.find((l) => l.includes(text));
    if (line !== undefined) return line;
    if (Date.now() > end || running.child.exitCode !== null)
      throw new Error(`no line with "${text}" in:\n${running.lines.join('\n')}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
