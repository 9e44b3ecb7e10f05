import { getConfig } from 'expo/config';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get, type IncomingMessage, type ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import metroConfig from '../metro.config';
import { rootPathOf } from './devServerBaseUrl';

const root = join(__dirname, '..');
const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
// Expo's CLI as `expo start` runs it, and the JSON reader it reads tsconfig.json with.
const fromExpo = createRequire(require.resolve('expo'));
const expoCli = (path: string) => fromExpo(`@expo/cli/build/src/${path}`);

type Middleware = (request: IncomingMessage, response: ServerResponse, next: () => void) => void;

describe('the dev route (npm run dev)', () => {
  it('leaves tsconfig.json as it is committed: Expo finds nothing in it to update', () => {
    const { getTSConfigUpdates, getTSConfigRemoveUpdates } = expoCli(
      'start/server/type-generation/tsconfig',
    );
    const JsonFile = fromExpo('@expo/json-file').default;
    const tsConfig = JsonFile.read(join(root, 'tsconfig.json'), { json5: true });
    const update = exp.experiments?.typedRoutes ? getTSConfigUpdates : getTSConfigRemoveUpdates;
    expect([...update(tsConfig).updates]).toEqual([]);
  });

  it.each([
    ['/app/canvaskit.wasm', '/canvaskit.wasm'],
    ['/app/', '/'],
    ['/app', '/'],
    ['/app?platform=web', '/?platform=web'],
    ['/apple-touch-icon.png', '/apple-touch-icon.png'],
    ['/index.ts.bundle?platform=android&dev=true', '/index.ts.bundle?platform=android&dev=true'],
    ['/', '/'],
  ])('answers %s as %s', (path, rootPath) => {
    expect(rootPathOf(path, '/app')).toBe(rootPath);
    expect(rootPathOf(path, '/app/')).toBe(rootPath);
    expect(rootPathOf(path, undefined)).toBe(path);
  });

  describe("serves public/ under the app's base URL", () => {
    let project: string;
    let origin: string;
    let close: () => void;
    const wasm = Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);

    beforeAll(async () => {
      project = mkdtempSync(join(tmpdir(), 'dev-route-'));
      mkdirSync(join(project, 'public'));
      writeFileSync(join(project, 'public', 'canvaskit.wasm'), wasm);
      // This app's Metro config around Expo's own static files, which follow Metro there.
      const { ServeStaticMiddleware } = expoCli('start/server/middleware/ServeStaticMiddleware');
      const serveStatic: Middleware = new ServeStaticMiddleware(project).getHandler();
      const metro: Middleware = (request, response, next) => serveStatic(request, response, next);
      const enhance = metroConfig.server.enhanceMiddleware as (
        m: Middleware,
        s: object,
      ) => Middleware;
      const handler = enhance(metro, {});
      const server = createServer((request, response) =>
        handler(request, response, () => response.writeHead(404).end('not found')),
      );
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      close = () => server.close();
    });
    afterAll(() => {
      close();
      rmSync(project, { recursive: true, force: true });
    });

    function fetchBytes(path: string): Promise<{ status: number; body: Buffer }> {
      return new Promise((resolve, reject) => {
        get(`${origin}${path}`, (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks) }),
          );
        }).on('error', reject);
      });
    }

    it('where the app asks for CanvasKit, as at the root', async () => {
      const base = exp.experiments?.baseUrl ?? '';
      for (const path of [`${base}/canvaskit.wasm`, '/canvaskit.wasm']) {
        const answer = await fetchBytes(path);
        expect({ path, status: answer.status, body: answer.body }).toEqual({
          path,
          status: 200,
          body: wasm,
        });
      }
      expect((await fetchBytes(`${base}/missing.wasm`)).status).toBe(404);
    });
  });
});
