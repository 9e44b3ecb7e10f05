import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInThisContext } from 'node:vm';

import type { RenderedFirstFrame } from '../../src/startup/firstFrame/renderedFirstFrame';

const root = join(__dirname, '../..');
const entry = 'src/startup/firstFrame/renderFirstFrame.tsx';

/**
 * Bundles the first frame's entry with the app's own Metro setup for the web
 * (the same resolution, transforms and asset addresses as the export), then
 * runs the bundle here and asks it for the frame.
 */
export async function renderFirstFrameInNode(): Promise<RenderedFirstFrame> {
  const dir = await mkdtemp(join(tmpdir(), 'first-frame-'));
  try {
    const bundle = join(dir, 'firstFrame.js');
    const { status, stderr } = spawnSync(
      'npx',
      [
        'expo',
        'export:embed',
        '--platform',
        'web',
        '--entry-file',
        entry,
        '--bundle-output',
        bundle,
        '--dev',
        'false',
        '--minify',
        'false',
      ],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'ignore', 'pipe'] },
    );
    if (status !== 0) throw new Error(`bundling the first frame failed:\n${stderr}`);
    runInThisContext(await readFile(bundle, 'utf8'), { filename: bundle });
    const render = (globalThis as { renderFirstFrame?: () => RenderedFirstFrame }).renderFirstFrame;
    if (!render) throw new Error(`${entry} did not provide renderFirstFrame`);
    return render();
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
