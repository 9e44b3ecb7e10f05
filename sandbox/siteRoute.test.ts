import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startSandbox, type Sandbox } from './server';
import { holdOf, withPageReporter } from './siteRoute';

describe('withPageReporter', () => {
  it.each([
    [
      'a plain head',
      '<html><head><title>x</title>',
      '<html><head><script>\nR</script><title>x</title>',
    ],
    [
      'a head with attributes',
      '<html><head lang="en"><script>site()</script>',
      '<html><head lang="en"><script>\nR</script><script>site()</script>',
    ],
    ['no head at all', '<script>site()</script>', '<script>\nR</script><script>site()</script>'],
    ['a header element only', '<header>x</header>', '<script>\nR</script><header>x</header>'],
  ])('puts the reporter before every page script: %s', (_, html, expected) => {
    expect(withPageReporter(html, 'R')).toBe(expected);
  });
});

describe('holdOf', () => {
  it.each([
    ['/', 0],
    ['/?holdMs=2500', 2500],
    ['/?holdMs=-5', 0],
    ['/?holdMs=soon', 0],
    ['/?holdMs=99999999', 10_000],
  ])('%s holds the document %d ms', (path, hold) => {
    expect(holdOf(new URL(path, 'https://localhost'))).toBe(hold);
  });
});

describe('the sandbox origins', () => {
  let sandbox: Sandbox;
  let appDir: string;
  beforeAll(async () => {
    appDir = mkdtempSync(join(tmpdir(), 'sorvantis-app-'));
    writeFileSync(join(appDir, 'index.html'), '<html><body>the app</body></html>');
    sandbox = await startSandbox({ port: 0, secure: false, appDir });
  });
  afterAll(async () => {
    await sandbox.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  function get(
    host: string,
    path: string,
  ): Promise<{ status: number; body: string; location?: string }> {
    const { port } = new URL(sandbox.origin);
    return new Promise((resolve, reject) => {
      const sent = request({ host: '127.0.0.1', port, path, headers: { host } }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => {
          const { location } = response.headers;
          resolve({ status: response.statusCode ?? 0, body, ...(location && { location }) });
        });
      });
      sent.on('error', reject);
      sent.end();
    });
  }

  it('gives the app an address of its own', () => {
    expect(sandbox.appUrl).toBe(sandbox.origin.replace('localhost', 'app.localhost') + '/app/');
  });

  it.each(['localhost', '127.0.0.1'])(
    'serves the site, reporter first, on %s only',
    async (host) => {
      const site = await get(host, '/');
      expect(site.status).toBe(200);
      const reporter = readFileSync(join(__dirname, 'site/pageReporter.js'), 'utf8');
      expect(site.body.indexOf(reporter)).toBeGreaterThan(0);
      expect(site.body.indexOf(reporter)).toBeLessThan(site.body.indexOf('const routes'));
      // The site's own 404 page, whose reporter speaks of the app: not the app's page.
      const app = await get(host, '/app/');
      expect(app.status).toBe(404);
      expect(app.body).not.toContain('<body>the app</body>');
    },
  );

  it.each([
    ['/no-content', 204, ''],
    ['/ticket.txt', 200, 'a ticket\n'],
  ])('answers %s, a link that shows no page, with %d', async (path, status, body) => {
    expect(await get('localhost', path)).toEqual({ status, body });
  });

  it.each(['/missing', '/no-content/x'])(
    'answers %s on the site with its own 404 page, reporter first',
    async (path) => {
      const missing = await get('localhost', path);
      expect(missing.status).toBe(404);
      expect(missing.body).toContain('data-testid="not-found"');
      expect(missing.body.indexOf('sorvantis:page')).toBeLessThan(missing.body.indexOf('<h1'));
    },
  );

  it('serves the app on its own host and no site page there', async () => {
    expect((await get('app.localhost', '/app/')).body).toContain('the app');
    const root = await get('app.localhost', '/');
    // The host's bare address is the app's, as a person types it.
    expect(root).toMatchObject({ status: 302, location: '/app/' });
    expect(root.body).not.toContain('sorvantis:page');
    expect((await get('app.localhost', '/elsewhere')).status).toBe(404);
  });
});
