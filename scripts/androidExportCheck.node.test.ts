import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const root = join(__dirname, '..');
const { scripts } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  scripts: Record<string, string>;
};

const made: string[] = [];
afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A project folder holding `files` (under public/), with this checkout's scripts. */
function project(files: string[]): string {
  const dir = mkdtempSync(join(tmpdir(), 'android-export-'));
  made.push(dir);
  symlinkSync(join(root, 'scripts'), join(dir, 'scripts'), 'dir');
  for (const file of files) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), 'x');
  }
  return dir;
}

// Node alone on the PATH: the export itself cannot start here.
const run = (command: string, cwd: string) =>
  spawnSync('sh', ['-c', command], {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, PATH: dirname(process.execPath) },
  });

describe('the Android export', () => {
  it("refuses the dev route's public/canvaskit.wasm before it exports anything", () => {
    const answer = run(scripts['export:android']!, project(['public/canvaskit.wasm']));
    expect(answer.status).toBe(1);
    expect(answer.stderr).toContain('public/canvaskit.wasm');
    expect(answer.stderr).toContain('rm public/canvaskit.wasm');
  });

  it.each([
    ['no public folder', []],
    ['other files in public/', ['public/robots.txt']],
  ])('goes on to the export with %s', (_, files) => {
    const answer = run('node scripts/androidExportCheck.mjs', project(files));
    expect({ status: answer.status, stderr: answer.stderr }).toEqual({ status: 0, stderr: '' });
  });
});
