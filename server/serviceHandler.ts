import type { IncomingMessage, ServerResponse } from 'node:http';

import type { PeriodAnswer, PeriodSource } from './periodSource';

export type NodeHandler = (request: IncomingMessage, response: ServerResponse) => void;

export const periodPath = '/api/period';
const maxUrlLength = 2048;

const corsHeaders = [
  'Access-Control-Allow-Origin',
  '*',
  'Access-Control-Allow-Methods',
  'GET, HEAD, OPTIONS',
  'Access-Control-Max-Age',
  '86400',
];

/** Headers in Node's flat [name, value, name, value…] form, the cheapest to write. */
function jsonHeaders(body: Buffer, cacheControl: string, extra: string[] = []): string[] {
  return [
    ...corsHeaders,
    'Content-Type',
    'application/json; charset=utf-8',
    'Content-Length',
    String(body.length),
    'Cache-Control',
    cacheControl,
    ...extra,
  ];
}

function send(
  request: IncomingMessage,
  response: ServerResponse,
  status: number,
  body: unknown,
  extra: string[] = [],
): void {
  const bytes = Buffer.from(JSON.stringify(body));
  response.writeHead(status, jsonHeaders(bytes, 'no-store', extra));
  response.end(request.method === 'HEAD' ? undefined : bytes);
}

// Every request of a period gets the same answer: its bytes are made once.
const answerBytes = new WeakMap<PeriodAnswer, Buffer>();

function bytesOf(answer: PeriodAnswer): Buffer {
  let bytes = answerBytes.get(answer);
  if (!bytes) {
    const { validUntil: _, ...shown } = answer;
    bytes = Buffer.from(JSON.stringify(shown));
    answerBytes.set(answer, bytes);
  }
  return bytes;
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
  const sendPeriod = (request: IncomingMessage, response: ServerResponse, answer: PeriodAnswer) => {
    const bytes = bytesOf(answer);
    const seconds = Math.max(0, Math.floor((answer.validUntil - now()) / 1000));
    response.writeHead(200, jsonHeaders(bytes, `public, max-age=${seconds}`));
    response.end(request.method === 'HEAD' ? undefined : bytes);
  };

  return (request, response) => {
    const method = request.method ?? 'GET';
    const url = request.url ?? '/';
    if (url.length > maxUrlLength) {
      send(request, response, 414, { error: 'address too long' });
      return;
    }
    if (method === 'OPTIONS') {
      response.writeHead(204, corsHeaders).end();
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      send(request, response, 405, { error: 'method not allowed' }, [
        'Allow',
        'GET, HEAD, OPTIONS',
      ]);
      return;
    }
    if (request.headers['content-length'] || request.headers['transfer-encoding']) {
      send(request, response, 413, { error: 'no body is taken' });
      return;
    }
    const query = url.indexOf('?');
    const path = query === -1 ? url : url.slice(0, query);
    if (path === periodPath) {
      const fresh = periods.current?.();
      if (fresh) {
        sendPeriod(request, response, fresh);
        return;
      }
      periods.answer().then(
        (answer) => sendPeriod(request, response, answer),
        (error: unknown) => {
          log(`period unavailable: ${error instanceof Error ? error.message : String(error)}`);
          send(request, response, 502, { error: 'period unavailable' });
        },
      );
    } else if (path === '/healthz') {
      send(request, response, 200, { status: 'ok' });
    } else {
      send(request, response, 404, { error: 'not found' });
    }
  };
}
