import { startSandbox } from '../../sandbox/server';
import { webDir } from '../builds';
import { closeBrowser } from './session';

/**
 * Runs a bench tool against the sandbox serving the current web build, in
 * this process on its usual port, then exits: 0 when it ends, 1 when it throws.
 */
export function runWithSandbox(tool: (origin: string) => Promise<void>): void {
  const run = async () => {
    const sandbox = await startSandbox({ appDir: webDir });
    try {
      await tool(new URL(sandbox.appUrl).origin);
    } finally {
      await closeBrowser();
      await sandbox.close();
    }
  };
  run().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
