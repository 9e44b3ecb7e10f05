import { createServer, type Server } from 'node:http';

import type { NodeHandler } from './serviceHandler';

/** A node:http server with tight limits on slow or oversized requests. */
export function createServiceServer(handler: NodeHandler): Server {
  const server = createServer(
    { maxHeaderSize: 8 * 1024, requestTimeout: 10_000, headersTimeout: 5_000 },
    handler,
  );
  server.keepAliveTimeout = 5_000;
  return server;
}

// Node's default of 511 pending connections drops some of a burst of
// thousands; the kernel caps this at its own somaxconn.
export const listenBacklog = 4096;

export function listenService(server: Server, port: number, host?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen({ port, host, backlog: listenBacklog }, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/** Stops taking connections, lets answers under way finish, then resolves. */
export function shutDown(server: Server, graceMs = 10_000): Promise<void> {
  return new Promise((resolve) => {
    const force = setTimeout(() => {
      server.closeAllConnections();
      resolve();
    }, graceMs);
    force.unref();
    server.close(() => {
      clearTimeout(force);
      resolve();
    });
    server.closeIdleConnections();
  });
}
