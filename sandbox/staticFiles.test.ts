import { mkdtempSync, rmSync, utimesSync, writeFileSync, mkdirSync } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingHttpHeaders,
  type Server,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, immutableCaching, revalidated, staticFiles } from './staticFiles';

const script = 'console.log("a bundle that compresses well");\n'.repeat(200);
const hashedPath = '/app/_expo/static/js/web/index-9fb097182f81abefd41542edd3d9f2db.js';
const page = '<!doctype html><title>app</title>' + '<div>app</div>'.repeat(100);

let root: string;
let server: Server;
let port: number;

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-files-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, hashedPath.slice('/app/'.length)), script);
  writeFileSync(join(root, 'index.html'), page);
  writeFileSync(join(root, 'tiny.js'), 'x()');
  writeFileSync(join(root, 'logo.jpg'), Buffer.alloc(4096, 7));
  const serve = staticFiles('/app', root);
  server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    void Promise.resolve(serve(req, res, url)).then((served) => {
      if (!served) res.writeHead(404).end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ port, path, headers, method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(answer: Answer): string {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return brotliDecompressSync(answer.body).toString();
    case 'gzip':
      return gunzipSync(answer.body).toString();
    default:
      return answer.body.toString();
  }
}

describe('compression', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, br;q=0', 'gzip'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
  ])('Accept-Encoding %j gets %s, which decodes to the file', async (accept, expected) => {
    const answer = await get(hashedPath, { 'Accept-Encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(expected);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(script);
    if (expected) expect(answer.body.length).toBeLessThan(script.length / 10);
  });

  it.each([
    ['a file under 1 KB', '/app/tiny.js'],
    ['an image', '/app/logo.jpg'],
  ])('sends %s as it is', async (_, path) => {
    const answer = await get(path, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
  });

  it('weighs every q-value, and takes nothing the client did not list', () => {
    expect(chooseEncoding('gzip;q=0.5, br;q=0.001', '.js')).toBe('br');
    expect(chooseEncoding('deflate', '.js')).toBe('identity');
    expect(chooseEncoding('br', '.png')).toBe('identity');
  });
});

describe('caching', () => {
  it.each([
    ['a file named by its hash', hashedPath, immutableCaching],
    ['the page', '/app/', revalidated],
    ['a route that falls back to the page', '/app/some/route', revalidated],
    ['a file without a hash', '/app/tiny.js', revalidated],
  ])('caches %s (%s) with %j', async (_, path, cacheControl) => {
    const answer = await get(path);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(answer.headers['last-modified']).toBeTruthy();
  });

  it('answers 304 with no body to a matching ETag or an unchanged date, per encoding', async () => {
    const first = await get(hashedPath, { 'Accept-Encoding': 'gzip' });
    const etag = first.headers.etag!;
    const again = await get(hashedPath, { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    // The brotli copy is another representation, with a tag of its own.
    const other = await get(hashedPath, { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(other.status).toBe(200);
    const dated = await get(hashedPath, {
      'If-Modified-Since': first.headers['last-modified']!,
    });
    expect(dated.status).toBe(304);
  });

  it('gives a changed file a new ETag and sends it whole', async () => {
    const path = join(root, 'index.html');
    const before = await get('/app/');
    writeFileSync(path, page + '<p>new</p>');
    utimesSync(path, new Date(), new Date(Date.now() + 5000));
    const after = await get('/app/', { 'If-None-Match': before.headers.etag! });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(decoded(after)).toContain('<p>new</p>');
  });

  it('answers HEAD with the headers alone', async () => {
    const answer = await get(hashedPath, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.body.length).toBe(0);
  });
});

it('serves nothing outside its root', async () => {
  expect((await get('/app/..%2F..%2Fetc%2Fpasswd')).status).toBe(404);
});
