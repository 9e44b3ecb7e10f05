import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

/**
 * A bench server script in a process of its own, so that the load generator
 * does not share its thread. The script prints one JSON line when it listens,
 * answers each line sent to it with one JSON line, and exits when its input
 * closes.
 */
export async function startServerProcess<Ready>(script: string, env: Record<string, string> = {}) {
  const child = spawn(process.execPath, ['--expose-gc', '--import', 'tsx', script], {
    cwd: join(__dirname, '..'),
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
  const exited = new Promise<never>((_, reject) =>
    child.once('exit', (code) => reject(new Error(`${script} exited (${code})`))),
  );
  exited.catch(() => {});
  const next = () => Promise.race([lines.next().then((r) => String(r.value)), exited]);
  const ready = JSON.parse(await next()) as Ready;
  return {
    ready,
    /** Sends one command line and gives the script's answer. */
    async ask<Answer>(command: string): Promise<Answer> {
      child.stdin.write(`${command}\n`);
      return JSON.parse(await next()) as Answer;
    },
    stop: () => child.stdin.end(),
  };
}
