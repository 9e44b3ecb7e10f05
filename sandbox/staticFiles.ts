import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { Handler } from './http';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

// Images are compressed already; everything else here shrinks.
const compressible = new Set(['.html', '.js', '.css', '.json', '.wasm', '.ttf', '.map', '.ico']);
const smallestCompressed = 1024;

// The build names every file it may change with its content hash, so those never go stale.
const contentHashed = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
export const immutableCaching = 'public, max-age=31536000, immutable';
export const revalidated = 'no-cache';

type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

interface Prepared {
  mtimeMs: number;
  size: number;
  body: Buffer;
  tag: string;
  lastModified: string;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
}

/** The encoding to send: brotli, then gzip, where the client takes them (q = 0 refuses). */
export function chooseEncoding(acceptEncoding: string | undefined, extension: string): Encoding {
  if (!acceptEncoding || !compressible.has(extension)) return 'identity';
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const takes = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return 'identity';
}

function encode(body: Buffer, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          // Quality 5 takes canvaskit.wasm to about 3 MB in well under a second.
          [constants.BROTLI_PARAM_QUALITY]: 5,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzipped(body, { level: 9 });
}

function tagOf(tag: string, encoding: Encoding): string {
  return encoding === 'identity' ? `"${tag}"` : `"${tag}-${encoding}"`;
}

function notModified(request: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const match = request.headers['if-none-match'];
  if (match !== undefined) {
    return match
      .split(',')
      .map((t) => t.trim().replace(/^W\//, ''))
      .some((t) => t === '*' || t === etag);
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/**
 * Serves `root` under `prefix` as a real host would: compressed, with
 * validators, cached for good where the name carries the content's hash and
 * revalidated otherwise. Paths that leave the root are not served.
 */
export function staticFiles(prefix: string, root: string, fallback = 'index.html'): Handler {
  const prepared = new Map<string, Promise<Prepared | null>>();

  const prepare = async (file: string): Promise<Prepared | null> => {
    const info = await stat(file).catch(() => null);
    if (!info?.isFile()) return null;
    const known = await prepared.get(file);
    if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
    const next = readFile(file).then(
      (body): Prepared => ({
        mtimeMs: info.mtimeMs,
        size: info.size,
        body,
        tag: createHash('sha1').update(body).digest('base64url'),
        lastModified: info.mtime.toUTCString(),
        encoded: {},
      }),
      () => null,
    );
    prepared.set(file, next);
    return next;
  };

  return async (request, response, url) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    if (url.pathname !== prefix && !url.pathname.startsWith(prefix + '/')) return false;
    const relative = decodeURIComponent(url.pathname.slice(prefix.length)).replace(/^\/+/, '');
    const path = normalize(join(root, relative || fallback));
    if (path !== root && !path.startsWith(root + sep)) return false;
    const file = (await stat(path)
      .then((s) => s.isFile())
      .catch(() => false))
      ? path
      : join(root, fallback);
    const entry = await prepare(file);
    if (!entry) return false;

    const extension = extname(file);
    const encoding =
      entry.size >= smallestCompressed
        ? chooseEncoding(request.headers['accept-encoding'], extension)
        : 'identity';
    const etag = tagOf(entry.tag, encoding);
    const headers: Record<string, string | number> = {
      'Content-Type': types[extension] ?? 'application/octet-stream',
      'Cache-Control': contentHashed.test(file) ? immutableCaching : revalidated,
      ETag: etag,
      'Last-Modified': entry.lastModified,
      ...(compressible.has(extension) ? { Vary: 'Accept-Encoding' } : {}),
    };
    if (notModified(request, etag, entry.mtimeMs)) {
      response.writeHead(304, headers);
      response.end();
      return true;
    }
    let body = entry.body;
    if (encoding !== 'identity') {
      entry.encoded[encoding] ??= encode(entry.body, encoding);
      body = await entry.encoded[encoding];
      headers['Content-Encoding'] = encoding;
    }
    headers['Content-Length'] = body.length;
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
    return true;
  };
}
