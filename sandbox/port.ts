import { createServer } from 'node:net';

export function portInUseMessage(port: number): string {
  return `port ${port} is in use: is another sandbox (npm start) running? Stop it, or run in a network namespace of your own (see README)`;
}

/** Fails at once, naming the port, when something already listens on it. */
export function ensurePortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new Error(portInUseMessage(port)) : error),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}
