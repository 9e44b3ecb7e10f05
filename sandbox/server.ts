import {
  createServer as createPlainServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createSecureServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { clockSource } from '../server/periodSource';
import { defaultPeriodClock } from '../server/periodClock';
import {
  corsHeaders,
  createServiceHandler,
  periodPath,
  type NodeHandler,
} from '../server/serviceHandler';
import { controlRoute } from './controlRoute';
import { defaultControls, type SandboxControls } from './controls';
import { sandboxDeployment } from './deployment';
import { firestoreStandIn } from './firestoreStandIn';
import { sendJson, type Handler } from './http';
import { staticFiles } from './staticFiles';
import { sandboxIntegrity } from './integrityStandIn';
import { appHost, localCertificate } from './certificate';
import { portInUseMessage } from './port';
import { siteRoute } from './siteRoute';

export interface Sandbox {
  server: Server;
  controls: SandboxControls;
  /** The stand-in site's origin; the services and the control route answer here too. */
  origin: string;
  /** The app's web build, on an origin of its own so that no site page shares it. */
  appUrl: string;
  close(): Promise<void>;
}

/**
 * The period service, unless a test has scripted the next answers. A scripted
 * answer carries the service's CORS headers, or the app's origin could not read it.
 */
function periodEndpoint(controls: SandboxControls, service: NodeHandler): Handler {
  return async (request, response, url) => {
    if (url.pathname !== periodPath) return false;
    const next = request.method === 'GET' ? controls.periodScript.shift() : undefined;
    if (!next) {
      service(request, response);
      return true;
    }
    if (next.delayMs) await sleep(next.delayMs);
    if (next.drop) {
      request.socket.destroy();
      return true;
    }
    response.writeHead(next.status ?? 200, [
      ...corsHeaders,
      'Content-Type',
      'application/json; charset=utf-8',
    ]);
    response.end(next.body ?? '');
    return true;
  };
}

/** Serves the app only on its own host name, and the site only elsewhere. */
function onHost(isAppHost: boolean, handler: Handler): Handler {
  return (request, response, url) =>
    (url.hostname === appHost) === isAppHost ? handler(request, response, url) : false;
}

export interface SandboxOptions {
  port?: number;
  appDir?: string;
  /** HTTPS with a fresh certificate (the default), or plain HTTP for tests on Node. */
  secure?: boolean;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const secure = options.secure ?? true;
  const { texts, port: deploymentPort } = sandboxDeployment();
  const port = options.port ?? deploymentPort;
  const defaults = () =>
    defaultControls({
      [texts.hostKey]: `localhost:${port}`,
      [texts.invitationCodeKey]: 'STANDIN42',
    });
  const controls = defaults();
  const service = createServiceHandler({
    periods: clockSource(defaultPeriodClock),
    integrity: sandboxIntegrity(controls),
  });
  const handlers: Handler[] = [
    controlRoute(controls, defaults),
    firestoreStandIn(controls.store, () => `${texts.configCollection}/${texts.configDocumentId}`),
    periodEndpoint(controls, service),
    (request, response, url) => {
      if (!url.pathname.startsWith('/api/integrity/')) return false;
      service(request, response);
      return true;
    },
    onHost(true, (request, response, url) => {
      if (url.pathname !== '/') return false;
      response.writeHead(302, { location: '/app/' }).end();
      return true;
    }),
    onHost(true, staticFiles('/app', options.appDir ?? join(__dirname, '../dist-web'))),
    onHost(false, siteRoute()),
  ];
  const listener = async (request: IncomingMessage, response: ServerResponse) => {
    try {
      const url = new URL(request.url ?? '/', `http://${request.headers.host ?? 'localhost'}`);
      for (const handler of handlers) {
        if (await handler(request, response, url)) return;
      }
      sendJson(response, 404, { error: 'not found' });
    } catch (error) {
      if (!response.headersSent) sendJson(response, 500, { error: String(error) });
    }
  };
  const server = secure
    ? createSecureServer(await localCertificate(), listener)
    : createPlainServer(listener);
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error: NodeJS.ErrnoException) =>
      reject(error.code === 'EADDRINUSE' ? new Error(portInUseMessage(port)) : error),
    );
    server.listen(port, '127.0.0.1', resolve);
  });
  const { port: bound } = server.address() as AddressInfo;
  const scheme = secure ? 'https' : 'http';
  return {
    server,
    controls,
    origin: `${scheme}://localhost:${bound}`,
    appUrl: `${scheme}://${appHost}:${bound}/app/`,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
