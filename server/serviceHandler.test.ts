import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createServiceServer, shutDown } from './httpServer';
import { defaultPeriodClock } from './periodClock';
import { clockSource, UpstreamError, type PeriodSource } from './periodSource';
import { createServiceHandler } from './serviceHandler';

const now = () => Date.parse('2026-12-19T10:00:10Z');
const failing: PeriodSource = {
  answer: () => Promise.reject(new Error('upstream at 10.0.0.7 said no')),
};

async function serve(source: PeriodSource, log: string[] = []) {
  const server = createServiceServer(
    createServiceHandler({ periods: source, log: (line) => log.push(line), now }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { server, base, log };
}

describe('the period service', () => {
  let service: Awaited<ReturnType<typeof serve>>;
  beforeAll(async () => (service = await serve(clockSource(defaultPeriodClock, now))));
  afterAll(() => shutDown(service.server));

  it('answers the last completed period, cacheable until the period ends, for any origin', async () => {
    const response = await fetch(`${service.base}/api/period?ts=1`);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('public, max-age=20');
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(await response.json()).toEqual({
      previous: { issueNumber: '20261219100011200' },
      current: { issueNumber: '20261219100011201', endsAt: '2026-12-19T10:00:30.000Z' },
    });
  });

  it.each([
    ['HEAD', '/api/period', 200, undefined],
    ['OPTIONS', '/api/period', 204, undefined],
    ['GET', '/health', 200, { status: 'ok' }],
    ['GET', '/ready', 200, { status: 'ready' }],
    ['GET', '/healthz', 404, { error: 'not found' }],
    ['GET', '/elsewhere', 404, { error: 'not found' }],
    ['POST', '/api/period', 405, { error: 'method not allowed' }],
    ['DELETE', '/api/period', 405, { error: 'method not allowed' }],
  ])('%s %s answers %d', async (method, path, status, body) => {
    const response = await fetch(service.base + path, { method });
    expect(response.status).toBe(status);
    const text = await response.text();
    if (body) expect(JSON.parse(text)).toEqual(body);
    else expect(text).toBe('');
    if (status === 405) expect(response.headers.get('allow')).toBe('GET, HEAD, OPTIONS');
  });

  it('refuses oversized requests cleanly', async () => {
    expect((await fetch(`${service.base}/api/period?${'x'.repeat(3000)}`)).status).toBe(414);
    const headerStatus = await new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        `${service.base}/api/period`,
        { headers: { 'x-big': 'y'.repeat(16 * 1024) } },
        (res) => resolve(res.statusCode ?? 0),
      );
      req.on('error', reject);
      req.end();
    });
    expect(headerStatus).toBe(431);
    const withBody = await new Promise<number>((resolve, reject) => {
      const req = httpRequest(
        `${service.base}/api/period`,
        { method: 'GET', headers: { 'content-length': 5 } },
        (res) => resolve(res.statusCode ?? 0),
      );
      req.on('error', reject);
      req.end('hello');
    });
    expect(withBody).toBe(413);
  });

  it('answers 502 without the error when no period can be had, and logs it', async () => {
    const broken = await serve(failing);
    const response = await fetch(`${broken.base}/api/period`);
    expect(response.status).toBe(502);
    expect(await response.text()).toBe('{"error":"period unavailable"}');
    expect(broken.log).toEqual(['period unavailable: upstream at 10.0.0.7 said no']);
    await shutDown(broken.server);
  });

  it('answers /ready 503, without the reason, while something it needs is missing', async () => {
    let reason: string | null = 'used-nonce store unreachable: connect ECONNREFUSED';
    const server = createServiceServer(
      createServiceHandler({
        periods: clockSource(defaultPeriodClock, now),
        readiness: () => reason,
      }),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const notReady = await fetch(`${base}/ready`);
    expect(notReady.status).toBe(503);
    expect(await notReady.text()).toBe('{"status":"not ready"}');
    expect((await fetch(`${base}/health`)).status).toBe(200);
    reason = null;
    expect((await fetch(`${base}/ready`)).status).toBe(200);
    await shutDown(server);
  });

  it('logs no line per request while its upstream is down: the source logs the outage', async () => {
    const down = await serve({
      answer: () => Promise.reject(new UpstreamError('upstream answered 500')),
    });
    for (let i = 0; i < 5; i++) expect((await fetch(`${down.base}/api/period`)).status).toBe(502);
    expect(down.log).toEqual([]);
    await shutDown(down.server);
  });
});
