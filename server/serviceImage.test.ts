import { readFileSync } from 'node:fs';
import { Agent, createServer, get, type Server } from 'node:http';
import { builtinModules } from 'node:module';
import { connect, type AddressInfo } from 'node:net';
import { join } from 'node:path';

import {
  buildService,
  imageNode,
  lineWith,
  runService,
  type BuiltService,
} from './testing/builtService';
import { freePort } from './testing/freePort';

// Real processes and sockets: these wait for them, never for a clock.
jest.setTimeout(60_000);

const root = join(__dirname, '..');
const dockerfile = readFileSync(join(__dirname, 'Dockerfile'), 'utf8');
const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

let service: BuiltService;
beforeAll(() => (service = buildService()));
afterAll(() => service?.remove());

interface Answer {
  status: number;
  connection: string | undefined;
  body: string;
}

function ask(port: number, path: string, agent?: Agent): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = get({ host: '127.0.0.1', port, path, agent }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          connection: response.headers.connection,
          body,
        }),
      );
    });
    request.on('error', reject);
  });
}

const isEntry = (line: string) => {
  try {
    const entry = JSON.parse(line) as Record<string, unknown>;
    return (
      ['DEBUG', 'INFO', 'WARNING', 'ERROR'].includes(entry.severity as string) &&
      typeof entry.message === 'string'
    );
  } catch {
    return false;
  }
};

describe('the build the image runs', () => {
  it('lists exactly the packages its code imports, at the versions the project pins', () => {
    const code = readFileSync(join(service.dir, 'main.js'), 'utf8');
    const required = new Set(
      [...code.matchAll(/require\("([^"]+)"\)/g)]
        .map(([, name]) => name!)
        .filter((name) => !name.startsWith('node:') && !builtinModules.includes(name)),
    );
    expect(Object.keys(service.dependencies).sort()).toEqual([...required].sort());
    for (const [name, version] of Object.entries(service.dependencies))
      expect(version).toBe(project.dependencies[name]);
  });

  it('is built by the esbuild the project tests with, and started by node itself', () => {
    const esbuild = JSON.parse(
      readFileSync(join(root, 'node_modules/esbuild/package.json'), 'utf8'),
    ) as { version: string };
    expect(dockerfile).toMatch(new RegExp(`esbuild@${esbuild.version.replace(/\./g, '\\.')}\\s`));
    expect(dockerfile).toContain('RUN node server/build.mjs dist');
    expect(dockerfile).toMatch(/\nUSER node\n/);
    expect(dockerfile.trim().split('\n').at(-1)).toBe('CMD ["node", "main.js"]');
  });
});

/** A period upstream that answers after `delayMs`. */
async function slowUpstream(delayMs: number): Promise<Server> {
  const upstream = createServer((_, response) => {
    setTimeout(() => response.end('{"previous":{"issueNumber":"20261219100011200"}}'), delayMs);
  });
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  return upstream;
}

// The tests' own Node, and the image's from the `node` package.
const nodes: [string, string][] = [
  [`Node ${process.versions.node.split('.')[0]}`, process.execPath],
  [`Node ${imageNode().major}, the image's`, imageNode().path],
];

describe.each(nodes)('the built service on %s', (_, node) => {
  const run = (env: Record<string, string>) => runService(service, env, node);

  it('stops on SIGTERM under keep-alive load without losing a request, and exits 0', async () => {
    // Each period lasts a second and the upstream takes a third of one, so
    // answers are under way when the signal comes.
    const upstream = await slowUpstream(300);
    const port = await freePort();
    const running = run({
      PORT: String(port),
      PERIOD_MODE: 'proxy',
      PERIOD_SECONDS: '1',
      PERIOD_UPSTREAM_URL: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/`,
    });
    await lineWith(running, 'period service listening');

    const tally = { answered: 0, closing: 0, lost: [] as string[] };
    let signalled = false;
    const clients = Array.from({ length: 50 }, async () => {
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      // A client goes on asking on its connection until it is told it closes;
      // a host would send the next one to another instance.
      for (;;) {
        try {
          const answer = await ask(port, '/api/period', agent);
          if (answer.status === 200) tally.answered++;
          else tally.lost.push(`status ${answer.status}`);
          if (answer.connection === 'close') {
            tally.closing++;
            break;
          }
        } catch (error) {
          tally.lost.push((error as NodeJS.ErrnoException).code ?? String(error));
          break;
        }
      }
      agent.destroy();
    });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const answeredBefore = tally.answered;
    running.child.kill('SIGTERM');
    signalled = true;
    const code = await running.exited;
    await Promise.all(clients);
    upstream.close();

    expect(signalled).toBe(true);
    expect(answeredBefore).toBeGreaterThan(50);
    expect(tally.lost).toEqual([]);
    expect(tally.closing).toBe(50);
    expect(code).toBe(0);
    expect(running.lines.filter((line) => !isEntry(line))).toEqual([]);
    expect(running.lines.at(-1)).toContain('period service stopped');
  });

  it('answers its probes, and says at start what it runs and why verdicts cannot be given', async () => {
    const port = await freePort();
    // A loopback address no line would hold otherwise, on a port nothing listens on.
    const storePort = await freePort();
    const keyDir = join(service.dir, 'key-dir-q7x');
    const running = run({
      PORT: String(port),
      INTEGRITY_PACKAGE_NAME: 'com.sorvantis.app',
      INTEGRITY_NONCE_SECRET: 'a-test-secret-that-is-long-enough-0123456789',
      INTEGRITY_USED_NONCES_URL: `redis://nonce-keeper:s3cret-pass@127.0.0.77:${storePort}`,
      GOOGLE_APPLICATION_CREDENTIALS: join(keyDir, 'no-such-key.json'),
    });
    const start = JSON.parse(await lineWith(running, 'period service listening')) as object;
    expect(start).toMatchObject({
      severity: 'INFO',
      mode: 'clock',
      verdicts: true,
      usedNonceStore: 'redis',
    });
    expect(await ask(port, '/health')).toMatchObject({ status: 200 });
    // The period route needs neither the store nor Google.
    expect(await ask(port, '/ready')).toMatchObject({ status: 200, body: '{"status":"ready"}' });
    await lineWith(
      running,
      'verdicts are on without Google credentials: the GOOGLE_APPLICATION_CREDENTIALS file is not readable (ENOENT)',
    );
    await lineWith(running, 'used-nonce store unreachable, verdicts unavailable: ECONNREFUSED');
    expect(await ask(port, '/ready/integrity')).toMatchObject({
      status: 503,
      body: '{"status":"not ready"}',
    });
    running.child.kill('SIGTERM');
    expect(await running.exited).toBe(0);
    expect(running.lines.filter((line) => !isEntry(line))).toEqual([]);
    const logged = running.lines.join('\n');
    for (const secret of ['s3cret-pass', 'nonce-keeper', '127.0.0.77', `:${storePort}`, keyDir])
      expect(logged).not.toContain(secret);
  });

  it('writes at stop the counts its summarised lines held for the minute', async () => {
    const port = await freePort();
    const running = run({
      PORT: String(port),
      INTEGRITY_PACKAGE_NAME: 'com.sorvantis.app',
      INTEGRITY_NONCE_SECRET: 'a-test-secret-that-is-long-enough-0123456789',
    });
    await lineWith(running, 'period service listening');
    const base = `http://127.0.0.1:${port}/api/integrity`;
    for (let i = 0; i < 3; i++) {
      const { nonce } = (await (await fetch(`${base}/nonce`)).json()) as { nonce: string };
      const answer = await fetch(`${base}/verdict`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token: 'tok', nonce }),
      });
      expect(await answer.json()).toEqual({ verdict: 'fail' });
    }
    running.child.kill('SIGTERM');
    expect(await running.exited).toBe(0);
    const shaped = running.lines
      .filter((line) => line.includes('not shaped as an integrity token'))
      .map((line) => (JSON.parse(line) as { count: number }).count);
    expect(shaped).toEqual([1, 2]);
    expect(running.lines.at(-1)).toContain('period service stopped');
  });

  it('in proxy mode turns ready once its upstream answers, with no period asked for', async () => {
    let upstreamUp = false;
    const upstream = createServer((_, response) => {
      if (upstreamUp) response.end('{"previous":{"issueNumber":"20261219100011200"}}');
      else response.writeHead(503).end();
    });
    await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
    const port = await freePort();
    const running = run({
      PORT: String(port),
      PERIOD_MODE: 'proxy',
      PERIOD_UPSTREAM_URL: `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/`,
    });
    await lineWith(running, 'period upstream unavailable: upstream answered 503');
    expect(JSON.parse((await ask(port, '/ready')).body)).toEqual({ status: 'not ready' });
    upstreamUp = true;
    let ready = await ask(port, '/ready');
    for (let i = 0; i < 100 && ready.status !== 200; i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      ready = await ask(port, '/ready');
    }
    expect(ready.status).toBe(200);
    await lineWith(running, 'period upstream answering again');
    running.child.kill('SIGTERM');
    expect(await running.exited).toBe(0);
    upstream.close();
  });

  it.each([
    ['a period answer of 100 million digits', { PERIOD_SLOT_DIGITS: '100000000' }, '100000000'],
    [
      'an upstream address that does not parse',
      { PERIOD_MODE: 'proxy', PERIOD_UPSTREAM_URL: 'http://[token=s3cret-pass' },
      's3cret-pass',
    ],
    ['a port past 65535', { PORT: '99999' }, '99999'],
    ['an unknown time zone', { PERIOD_TIME_ZONE: 'Mars/s3cret-pass' }, 's3cret-pass'],
    ["a grace past the host's", { SHUTDOWN_GRACE_MS: '15000' }, '15000'],
    [
      'an upstream timeout past the grace',
      {
        PERIOD_MODE: 'proxy',
        PERIOD_UPSTREAM_URL: 'http://127.0.0.1:9/',
        SHUTDOWN_GRACE_MS: '2000',
        PERIOD_UPSTREAM_TIMEOUT_MS: '8000',
      },
      '8000',
    ],
  ])('refuses at start %s, in one line without the value, and exits 1', async (_, env, value) => {
    const running = run({ PORT: String(await freePort()), ...env });
    expect(await running.exited).toBe(1);
    expect(running.lines).toHaveLength(1);
    expect(JSON.parse(running.lines[0]!)).toMatchObject({ severity: 'ERROR' });
    expect(running.lines[0]).not.toContain(value);
  });

  it('answers requests still pending when the grace ends 503 with Connection: close, and exits 0', async () => {
    const port = await freePort();
    const running = run({
      PORT: String(port),
      SHUTDOWN_GRACE_MS: '300',
      INTEGRITY_PACKAGE_NAME: 'com.sorvantis.app',
      INTEGRITY_NONCE_SECRET: 'a-test-secret-that-is-long-enough-0123456789',
    });
    await lineWith(running, 'period service listening');
    // Verdict requests whose bodies never finish arriving.
    const heard = await Promise.all(
      Array.from({ length: 20 }, async () => {
        const socket = connect(port, '127.0.0.1');
        await new Promise((resolve) => socket.once('connect', resolve));
        socket.write(
          'POST /api/integrity/verdict HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
            'Content-Length: 100\r\n\r\n{"token":',
        );
        let text = '';
        socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
        return () =>
          new Promise<string>((resolve) => {
            socket.once('close', () => resolve(text));
            socket.once('error', () => resolve(`${text}(reset)`));
          });
      }),
    );
    const closed = heard.map((wait) => wait());
    await new Promise((resolve) => setTimeout(resolve, 100));
    running.child.kill('SIGTERM');
    const answers = await Promise.all(closed);
    expect(await running.exited).toBe(0);
    for (const answer of answers) {
      expect(answer).toMatch(/^HTTP\/1\.1 503 /);
      expect(answer).toMatch(/\r\nconnection: close\r\n/i);
    }
  });
});
