import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { sandboxSession } from './harness';

const session = sandboxSession();

/** The status and body the app's address gives for `path`, asked from the app's page. */
function fetched(path: string, method = 'GET'): Promise<{ status: number; body: string }> {
  return session().page.evaluate(
    ({ path, method }) =>
      fetch(path, { method, cache: 'no-store' }).then((answer) =>
        answer.text().then((body) => ({ status: answer.status, body })),
      ),
    { path, method },
  );
}

/** What the app's address fails to give now: its page, the scripts it names, CanvasKit. */
async function missingParts(): Promise<string[]> {
  const index = await fetched('/app/');
  if (index.status !== 200) return [`/app/ answered ${index.status}`];
  const scripts = Array.from(index.body.matchAll(/"(\/app\/_expo\/[^"]+\.js)"/g), (m) => m[1]!);
  const missing = scripts.length === 0 ? ['/app/ names no script'] : [];
  for (const path of [...scripts, '/app/canvaskit.wasm']) {
    const { status } = await fetched(path, 'HEAD');
    if (status !== 200) missing.push(`${path} answered ${status}`);
  }
  return missing;
}

describe('a web build while the sandbox serves', () => {
  it('leaves the whole app at its address throughout', async () => {
    const { page, sandbox } = session();
    await page.goto(sandbox.appUrl);
    expect(await missingParts()).toEqual([]);

    const build = spawn('npm', ['run', 'build:web'], {
      cwd: join(__dirname, '..'),
      stdio: 'ignore',
    });
    const ended = new Promise<number | null>((resolve) => build.once('exit', resolve));
    let done = false;
    void ended.then(() => (done = true));
    const polls: string[][] = [];
    while (!done) {
      polls.push(await missingParts());
      await page.waitForTimeout(50);
    }
    polls.push(await missingParts());

    expect(await ended).toBe(0);
    const failed = polls.filter((missing) => missing.length > 0);
    if (failed.length > 0) {
      throw new Error(
        `${failed.length} of ${polls.length} polls found parts missing: ${failed[0]}`,
      );
    }
    // A build takes seconds: the polls cover all of it.
    expect(polls.length).toBeGreaterThan(20);
  }, 180_000);
});
