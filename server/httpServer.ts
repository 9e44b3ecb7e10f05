import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Socket } from 'node:net';

import { answerInTurns, type AnswerTurns } from './answerTurns';
import { trackConnections, type Drain } from './drain';
import type { NodeHandler } from './serviceHandler';

// Turns of a few milliseconds take in a burst of a thousand new connections
// within seconds while the open ones keep asking, on a slow machine as well.
export const serviceTurns: AnswerTurns = { turnMs: 3, maxWaiting: 4096 };

const drains = new WeakMap<Server, Drain>();

/**
 * A node:http server with tight limits on slow or oversized requests, that
 * answers in short turns while connections come in, so they are not starved.
 */
export function createServiceServer(
  handler: NodeHandler,
  turnsSetting = serviceTurns,
  headersTimeout = 5_000,
): Server {
  const turns = answerInTurns(handler, turnsSetting);
  const server = createServer({
    maxHeaderSize: 8 * 1024,
    requestTimeout: 10_000,
    headersTimeout,
    // Node looks at those two timeouts only this often (30 s by default).
    connectionsCheckingInterval: 1_000,
  });
  const drain = trackConnections(server);
  drains.set(server, drain);
  server.on('request', drain.handle(turns.answer));
  closeSilentConnections(server, headersTimeout);
  server.on('connection', turns.connectionTaken);
  server.keepAliveTimeout = 5_000;
  return server;
}

/**
 * Node's header timeout counts from a request's first byte, so a connection
 * that never sends one is held for ever (seen on Node 20 and 24). Each
 * connection gets as long for its first request's headers.
 */
function closeSilentConnections(server: Server, ms: number): void {
  const timers = new WeakMap<Socket, NodeJS.Timeout>();
  server.on('connection', (socket: Socket) => {
    const timer = setTimeout(() => socket.destroy(), ms);
    timer.unref();
    timers.set(socket, timer);
    socket.once('close', () => clearTimeout(timer));
  });
  server.on('request', (request: IncomingMessage) => clearTimeout(timers.get(request.socket)));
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

/**
 * Stops taking connections, answers the requests under way and those that
 * still come on open connections (each with `Connection: close`), ends idle
 * connections, and resolves once all are closed or `graceMs` has passed,
 * with how many connections had to be cut.
 */
export function stopServing(server: Server, graceMs: number): Promise<number> {
  const drain = drains.get(server);
  if (!drain) throw new Error('stopServing drains only a server made by createServiceServer');
  return drain.stop(graceMs);
}

export async function shutDown(server: Server, graceMs = 5_000): Promise<void> {
  await stopServing(server, graceMs);
}
