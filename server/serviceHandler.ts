import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PeriodSource } from './periodSource';

export type NodeHandler = (request: IncomingMessage, response: ServerResponse) => void;

export const periodPath = '/api/period';
const maxUrlLength = 2048;

const cors = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Max-Age': '86400',
};

function send(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    ...cors,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  response.end(request.method === 'HEAD' ? undefined : text);
}

/**
 * The service's routes. It takes only GET, HEAD and OPTIONS, no bodies, and
 * never shows an error's details to the caller.
 */
export function createServiceHandler(
  periods: PeriodSource,
  log: (line: string) => void = console.error,
  now: () => number = Date.now,
): NodeHandler {
  return (request, response) => {
    const method = request.method ?? 'GET';
    if ((request.url ?? '').length > maxUrlLength) {
      send(request, response, 414, { error: 'address too long' });
      return;
    }
    if (method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      send(
        request,
        response,
        405,
        { error: 'method not allowed' },
        { Allow: 'GET, HEAD, OPTIONS' },
      );
      return;
    }
    const length = Number(request.headers['content-length'] ?? 0);
    if (length > 0 || request.headers['transfer-encoding']) {
      send(request, response, 413, { error: 'no body is taken' });
      return;
    }
    const path = (request.url ?? '/').split('?')[0];
    if (path === '/healthz') {
      send(request, response, 200, { status: 'ok' });
    } else if (path === periodPath) {
      periods.answer().then(
        ({ validUntil, ...answer }) => {
          const seconds = Math.max(0, Math.floor((validUntil - now()) / 1000));
          send(request, response, 200, answer, { 'Cache-Control': `public, max-age=${seconds}` });
        },
        (error: unknown) => {
          log(`period unavailable: ${error instanceof Error ? error.message : String(error)}`);
          send(request, response, 502, { error: 'period unavailable' });
        },
      );
    } else {
      send(request, response, 404, { error: 'not found' });
    }
  };
}
