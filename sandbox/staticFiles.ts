import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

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

/** Serves `root` under `prefix`; paths that leave the root are not served. */
export function staticFiles(prefix: string, root: string, fallback = 'index.html'): Handler {
  return async (request, response, url) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    if (url.pathname !== prefix && !url.pathname.startsWith(prefix + '/')) return false;
    const relative = decodeURIComponent(url.pathname.slice(prefix.length)).replace(/^\/+/, '');
    const path = normalize(join(root, relative || fallback));
    if (path !== root && !path.startsWith(root + sep)) return false;
    const file = await stat(path).then(
      (s) => (s.isFile() ? path : join(root, fallback)),
      () => join(root, fallback),
    );
    const body = await readFile(file).catch(() => null);
    if (!body) return false;
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
    });
    response.end(request.method === 'HEAD' ? undefined : body);
    return true;
  };
}
