import type { IncomingMessage, ServerResponse } from 'node:http';

import { noncePath, verdictPath, type IntegrityRoutes } from './integrity/integrityRoutes';
import { jsonLog, reasonOf, type ServiceLog } from './log';
import { UpstreamError, type PeriodAnswer, type PeriodSource } from './periodSource';

export type NodeHandler = (request: IncomingMessage, response: ServerResponse) => void;

export const periodPath = '/api/period';
const maxUrlLength = 2048;

/** What lets the app, on an origin of its own, read the service's answers. */
export const corsHeaders = [
  'Access-Control-Allow-Origin',
  '*',
  'Access-Control-Allow-Methods',
  'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers',
  'Content-Type',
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
  if (response.headersSent) return;
  const bytes = Buffer.from(JSON.stringify(body));
  response.writeHead(status, jsonHeaders(bytes, 'no-store', extra));
  response.end(request.method === 'HEAD' ? undefined : bytes);
}

/** A JSON answer with the service's usual headers. */
export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  // One still pending when a stop's grace ran out has had its 503.
  if (response.headersSent) return;
  const bytes = Buffer.from(JSON.stringify(body));
  response.writeHead(status, jsonHeaders(bytes, 'no-store'));
  response.end(bytes);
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

export interface ServiceRoutes {
  periods: PeriodSource;
  /** The device-integrity exchange, when the service is set up for it. */
  integrity?: IntegrityRoutes;
  log?: ServiceLog;
  now?: () => number;
  /** Why the period route cannot answer yet, or null when it can. */
  readiness?: () => string | null;
  /** Why verdicts cannot be given now, or null when they can; only with `integrity`. */
  integrityReadiness?: () => string | null;
}

export const healthPath = '/health';
export const readyPath = '/ready';
export const integrityReadyPath = '/ready/integrity';

/**
 * The service's routes. It takes GET, HEAD and OPTIONS, POST only for the
 * integrity verdict, no other bodies, and never shows an error's details.
 */
export function createServiceHandler({
  periods,
  integrity,
  log = jsonLog(),
  now = Date.now,
  readiness = () => periods.readiness?.() ?? null,
  integrityReadiness = () => null,
}: ServiceRoutes): NodeHandler {
  // The reasons go to the log; a probe's answer is public and says nothing of them.
  const sendReadiness = (request: IncomingMessage, response: ServerResponse, ready: boolean) =>
    send(request, response, ready ? 200 : 503, { status: ready ? 'ready' : 'not ready' });

  const sendPeriod = (request: IncomingMessage, response: ServerResponse, answer: PeriodAnswer) => {
    if (response.headersSent) return;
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
    const query = url.indexOf('?');
    const path = query === -1 ? url : url.slice(0, query);
    if (integrity && path === verdictPath && method === 'POST') {
      void integrity.verdict(request, response);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      send(request, response, 405, { error: 'method not allowed' }, [
        'Allow',
        'GET, HEAD, OPTIONS',
      ]);
      return;
    }
    if (
      (request.headers['content-length'] && request.headers['content-length'] !== '0') ||
      request.headers['transfer-encoding']
    ) {
      send(request, response, 413, { error: 'no body is taken' });
      return;
    }
    if (path === periodPath) {
      const fresh = periods.current?.();
      if (fresh) {
        sendPeriod(request, response, fresh);
        return;
      }
      periods.answer().then(
        (answer) => sendPeriod(request, response, answer),
        (error: unknown) => {
          // The source logs its upstream's outages, once each, not once per request.
          if (!(error instanceof UpstreamError))
            log(`period unavailable: ${reasonOf(error)}`, 'ERROR', {
              route: periodPath,
              status: 502,
            });
          send(request, response, 502, { error: 'period unavailable' });
        },
      );
    } else if (integrity && path === noncePath) {
      integrity.nonce(response);
    } else if (path === healthPath) {
      send(request, response, 200, { status: 'ok' });
    } else if (path === readyPath) {
      sendReadiness(request, response, readiness() === null);
    } else if (integrity && path === integrityReadyPath) {
      sendReadiness(request, response, integrityReadiness() === null);
    } else {
      send(request, response, 404, { error: 'not found' });
    }
  };
}
