import { spawn, type ChildProcess } from 'node:child_process';

import { freePort } from '../../testing/freePort';

/** A throwaway Debian redis-server on a free loopback port, with nothing kept on disk. */
export interface TestRedis {
  url: string;
  port: number;
  /** Kills it at once, as a store that crashes. */
  kill(): Promise<void>;
  /** Stops it answering while its connections stay open, as a store that hangs. */
  pause(): void;
  resume(): void;
  /** Starts it again on the same port. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

function launch(port: number, settings: string[]): Promise<ChildProcess> {
  const child = spawn(
    process.env.SORVANTIS_REDIS_SERVER ?? 'redis-server',
    [
      '--port',
      String(port),
      '--bind',
      '127.0.0.1',
      '--save',
      '',
      '--appendonly',
      'no',
      ...settings,
    ],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let seen = '';
    const failed = (why: string) =>
      reject(new Error(`redis-server did not start (${why}); apt-get install -y redis-server`));
    child.once('error', (error) => failed(error.message));
    child.once('exit', (code) => failed(`exit ${code}: ${seen.slice(-300)}`));
    child.stdout!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('Ready to accept connections')) {
        child.removeAllListeners('exit');
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        resolve(child);
      }
    });
  });
}

function ended(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

/** `settings` are more of redis-server's own, as `['--maxmemory-policy', 'allkeys-lru']`. */
export async function startTestRedis(settings: string[] = []): Promise<TestRedis> {
  const port = await freePort();
  let child = await launch(port, settings);
  return {
    url: `redis://127.0.0.1:${port}`,
    port,
    kill: () => ended(child, 'SIGKILL'),
    pause: () => child.kill('SIGSTOP'),
    resume: () => child.kill('SIGCONT'),
    async restart() {
      await ended(child, 'SIGKILL');
      child = await launch(port, settings);
    },
    async stop() {
      child.kill('SIGCONT');
      await ended(child, 'SIGTERM');
    },
  };
}
