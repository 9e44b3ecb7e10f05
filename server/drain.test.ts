import { Agent, get } from 'node:http';
import { connect, type AddressInfo } from 'node:net';

import { createServiceServer, serviceTurns, stopServing } from './httpServer';
import type { NodeHandler } from './serviceHandler';

// Real sockets: what a client sees of a stop is the point.
async function serve(handler: NodeHandler, headersTimeout?: number) {
  const server = createServiceServer(handler, serviceTurns, headersTimeout);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: (server.address() as AddressInfo).port };
}

function ask(port: number, agent: Agent) {
  return new Promise<{ status: number; connection?: string }>((resolve, reject) => {
    get({ host: '127.0.0.1', port, path: '/', agent }, (response) => {
      response.resume();
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, connection: response.headers.connection }),
      );
    }).on('error', reject);
  });
}

const answerAfter =
  (ms: number): NodeHandler =>
  (_, response) =>
    setTimeout(() => {
      // A request the stop answered 503 is not answered again.
      if (!response.headersSent) response.writeHead(200, ['Content-Length', '0']).end();
    }, ms);

describe('stopping the service server', () => {
  it('answers a request under way and one sent on an open connection, each with Connection: close', async () => {
    const { server, port } = await serve(answerAfter(50));
    const busy = new Agent({ keepAlive: true, maxSockets: 1 });
    const idle = new Agent({ keepAlive: true, maxSockets: 1 });
    expect(await ask(port, idle)).toEqual({ status: 200, connection: 'keep-alive' });
    const underWay = ask(port, busy);
    await new Promise((resolve) => setTimeout(resolve, 10));
    const stopped = stopServing(server, 2000);
    // The idle connection is still open for a request its client was about to send.
    const onOpenConnection = ask(port, idle);
    expect(await underWay).toEqual({ status: 200, connection: 'close' });
    expect(await onOpenConnection).toEqual({ status: 200, connection: 'close' });
    expect(await stopped).toBe(0);
    busy.destroy();
    idle.destroy();
  });

  it('ends connections that stay idle, and answers what is left 503 when the grace runs out', async () => {
    const idleServer = await serve(answerAfter(0));
    const agent = new Agent({ keepAlive: true });
    await ask(idleServer.port, agent);
    expect(await stopServing(idleServer.server, 2000)).toBe(0);

    const slow = await serve(answerAfter(1000));
    const stuck = ask(slow.port, agent).catch((error: NodeJS.ErrnoException) => error.code);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(await stopServing(slow.server, 100)).toBe(1);
    // Told, not reset: its client can ask another instance.
    expect(await stuck).toEqual({ status: 503, connection: 'close' });
    agent.destroy();
  });
});

describe('a connection to the service server', () => {
  it('that sends no byte is closed after the header timeout; one that asks in time is kept', async () => {
    const { server, port } = await serve(answerAfter(0), 200);
    const opened = Date.now();
    const silent = connect(port, '127.0.0.1');
    const closed = new Promise<number>((resolve) =>
      silent.once('close', () => resolve(Date.now())),
    );
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    expect(await ask(port, agent)).toEqual({ status: 200, connection: 'keep-alive' });
    expect(await closed).toBeGreaterThanOrEqual(opened + 150);
    // Past the silent one's end the asking one is still open, and is used again.
    const [socket] = Object.values(agent.freeSockets).flat();
    expect(socket?.destroyed).toBe(false);
    expect(await ask(port, agent)).toEqual({ status: 200, connection: 'keep-alive' });
    agent.destroy();
    await stopServing(server, 1000);
  });
});
