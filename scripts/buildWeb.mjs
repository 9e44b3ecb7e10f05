// npm run build:web: the sandbox's web build. Each build is written to a
// fresh folder of .dist-web/ and made live by swapping the dist-web link in
// one rename, so a sandbox serving dist-web never sees a build half there;
// a build that fails or is stopped leaves the live one as it was.
import { spawn } from 'node:child_process';
import {
  lstatSync,
  mkdirSync,
  readdirSync,
  readlinkSync,
  renameSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

process.chdir(fileURLToPath(new URL('..', import.meta.url)));

const live = 'dist-web';
const builds = '.dist-web';
const id = `${Date.now()}-${process.pid}`;
const staging = join(builds, `next-${id}`);
const built = join(builds, `web-${id}`);

let child;
let stopped = false;

function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      child = undefined;
      if (code === 0) resolve();
      else reject(new Error(`${command} ${args.join(' ')} ended with ${signal ?? `code ${code}`}`));
    });
  });
}

function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** The build the link points at, or undefined when dist-web is no link. */
function liveBuild() {
  try {
    return lstatSync(live).isSymbolicLink() ? readlinkSync(live) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Removes folders of builds that were stopped before they finished and builds
 * older than the one just replaced; another build's, still running, stays.
 */
function prune(keep) {
  for (const name of readdirSync(builds)) {
    const path = join(builds, name);
    const [, kind, pid] = /^(next|web)-\d+-(\d+)/.exec(name) ?? [];
    const running = pid !== undefined && Number(pid) !== process.pid && alive(Number(pid));
    const stale = kind === 'next' ? !running : !running && !keep.includes(path);
    if (stale) rmSync(path, { recursive: true, force: true });
  }
}

/** Points dist-web at the new build in one rename; a folder an older build left there goes first. */
function swapIn() {
  const previous = liveBuild();
  try {
    if (!previous && lstatSync(live).isDirectory()) renameSync(live, join(builds, `web-${id}-old`));
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
  }
  const link = `${live}.link-${id}`;
  symlinkSync(built, link, 'dir');
  renameSync(link, live);
  return previous;
}

function stop(signal) {
  stopped = true;
  child?.kill(signal);
  rmSync(staging, { recursive: true, force: true });
  process.exit(130);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

mkdirSync(builds, { recursive: true });
try {
  // Arguments given to the script go to the export, e.g. --source-maps.
  const exportArgs = ['expo', 'export', '--platform', 'web', '--output-dir', staging];
  await run('npx', [...exportArgs, ...process.argv.slice(2)], {
    SORVANTIS_SANDBOX: '1',
    SORVANTIS_FIRESTORE_HOST: 'https://localhost:8443',
  });
  // Served from the app's root; never put in public/, where an Android export would take it.
  await run('node', ['scripts/copyCanvasKit.mjs', staging]);
  console.log('\nRendering the first frame into index.html…');
  await run('npx', ['tsx', 'scripts/renderFirstFrame.ts', staging]);
  renameSync(staging, built);
  const previous = swapIn();
  // The build just replaced may still be answering a request: it goes with the next build.
  prune([built, ...(previous ? [previous] : [])]);
  console.log(`Web build ready in ${live}/ (${built}).`);
} catch (error) {
  rmSync(staging, { recursive: true, force: true });
  if (!stopped) console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
