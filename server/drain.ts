import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { Server as NetServer, type Socket } from 'node:net';

interface Connection {
  /** Requests taken on it and not yet answered. */
  open: number;
  idleTimer?: NodeJS.Timeout;
}

export interface Drain {
  /** Wraps the server's request handler, so requests taken while draining close their connection. */
  handle(
    handler: (request: IncomingMessage, response: ServerResponse) => void,
  ): (request: IncomingMessage, response: ServerResponse) => void;
  /**
   * Stops taking connections and ends the open ones once their answers are
   * out; past `graceMs` requests still pending are answered 503 with
   * `Connection: close` and the connections left are closed. Resolves with
   * how many were left.
   */
  stop(graceMs: number): Promise<number>;
}

// A keep-alive client may be writing its next request the moment its
// connection turns idle; one idle this long while draining is taken to have
// no more and is ended.
export const drainIdleMs = 250;

/** How long the answers given as the grace ends have to go out. */
export const lastAnswersMs = 100;

const unavailableBody = Buffer.from('{"error":"service stopping"}');

function unavailable(response: ServerResponse): void {
  response.writeHead(503, [
    'Content-Type',
    'application/json; charset=utf-8',
    'Content-Length',
    String(unavailableBody.length),
    'Cache-Control',
    'no-store',
    'Connection',
    'close',
  ]);
  response.end(unavailableBody);
}

/**
 * Draining without a reset: Node's `close()` leaves keep-alive connections
 * to be cut. Here every answer given while draining says `Connection: close`
 * (so the client does not send on it again and Node ends it after the
 * answer), and connections that stay idle are ended.
 */
export function trackConnections(server: Server, idleMs = drainIdleMs): Drain {
  const connections = new Map<Socket, Connection>();
  const responses = new Set<ServerResponse>();
  let draining = false;

  const endWhenIdle = (socket: Socket, connection: Connection) => {
    clearTimeout(connection.idleTimer);
    connection.idleTimer = setTimeout(() => {
      if (connection.open === 0) socket.end();
    }, idleMs);
  };

  server.on('connection', (socket: Socket) => {
    const connection: Connection = { open: 0 };
    connections.set(socket, connection);
    socket.once('close', () => {
      clearTimeout(connection.idleTimer);
      connections.delete(socket);
    });
    if (draining) endWhenIdle(socket, connection);
  });

  const closeAfter = (response: ServerResponse) => {
    if (!response.headersSent) response.setHeader('Connection', 'close');
  };

  return {
    handle: (handler) => (request, response) => {
      const connection = connections.get(request.socket);
      if (connection) {
        connection.open++;
        clearTimeout(connection.idleTimer);
      }
      responses.add(response);
      response.once('close', () => {
        responses.delete(response);
        if (!connection) return;
        connection.open--;
        // One answered before draining began may have left it open.
        if (draining && connection.open === 0) endWhenIdle(request.socket, connection);
      });
      if (draining) closeAfter(response);
      handler(request, response);
    },
    stop(graceMs) {
      draining = true;
      for (const response of responses) closeAfter(response);
      for (const [socket, connection] of connections)
        if (connection.open === 0) endWhenIdle(socket, connection);
      return new Promise((resolve) => {
        let left = 0;
        let last: NodeJS.Timeout | undefined;
        const cut = setTimeout(() => {
          left = connections.size;
          // A client told "unavailable" asks another instance; one reset may not.
          for (const response of responses) if (!response.headersSent) unavailable(response);
          // Those answers go out before the sockets close.
          last = setTimeout(() => {
            for (const socket of connections.keys()) socket.destroy();
            resolve(left);
          }, lastAnswersMs);
        }, graceMs);
        // http's own close() would end idle connections at once, and a client
        // writing its next request on one at that moment would be reset.
        NetServer.prototype.close.call(server, () => {
          clearTimeout(cut);
          clearTimeout(last);
          resolve(left);
        });
      });
    },
  };
}
