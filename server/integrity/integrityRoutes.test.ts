import type { AddressInfo } from 'node:net';

import { createServiceServer, shutDown } from '../httpServer';
import type { ServiceLog } from '../log';
import { clockSource } from '../periodSource';
import { defaultPeriodClock } from '../periodClock';
import { createServiceHandler, sendJson } from '../serviceHandler';
import { TokenRefused, type TokenDecoder } from './googleDecoder';
import { createIntegrityRoutes } from './integrityRoutes';
import { createNonceIssuer } from './nonces';
import { shapedToken } from './testing/tokens';
import { memoryUsedNonces } from './usedNonces';

const rules = { packageName: 'com.sorvantis.app', maxTokenAgeMs: 120_000 };
const now = Date.parse('2026-12-19T10:00:00Z');
const secret = 'a-test-secret-that-is-long-enough-0123456789';

const running: (() => Promise<void>)[] = [];
afterEach(() => Promise.all(running.splice(0).map((stop) => stop())));

/** The verdict routes on a real server, counting decode calls and store writes. */
async function serve(decode: TokenDecoder) {
  const counts = { decoded: 0, marked: 0 };
  const lines: Parameters<ServiceLog>[] = [];
  const memory = memoryUsedNonces(() => now);
  const routes = createIntegrityRoutes(
    createNonceIssuer(secret, 300_000, () => now, {
      markUsed: (...args) => (counts.marked++, memory.markUsed(...args)),
    }),
    (token) => (counts.decoded++, decode(token)),
    rules,
    sendJson,
    (...entry) => lines.push(entry),
    () => now,
  );
  const server = createServiceServer(
    createServiceHandler({ periods: clockSource(defaultPeriodClock), integrity: routes }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/integrity`;
  const nonce = async () =>
    ((await (await fetch(`${base}/nonce`)).json()) as { nonce: string }).nonce;
  const verdict = async (token: string, given?: string) => {
    const response = await fetch(`${base}/verdict`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, nonce: given ?? (await nonce()) }),
    });
    return { status: response.status, body: (await response.json()) as unknown };
  };
  running.push(() => shutDown(server));
  return { counts, lines, nonce, verdict, flush: () => routes.flush() };
}

const fail = { status: 200, body: { verdict: 'fail' } };
const unavailable = { status: 503, body: { error: 'verdict unavailable' } };

describe('a token that cannot be an integrity token', () => {
  it.each([
    ['one word', 'tok'],
    ['a signed, not encrypted, token', 'eyJhbGciOiJFUzI1NiJ9.eyJub25jZSI6Im4ifQ.c2ln'],
    ['14 KiB of letters', 'x'.repeat(14 * 1024)],
    ['JSON', '{"integrityToken":"x"}'],
  ])('fails at once, with no decode call and no nonce taken: %s', async (_, token) => {
    const service = await serve(async () => ({}));
    const nonce = await service.nonce();
    expect(await service.verdict(token, nonce)).toEqual(fail);
    expect(service.counts).toEqual({ decoded: 0, marked: 0 });
    // The nonce is still unused.
    expect((await service.verdict(shapedToken(), nonce)).status).toBe(200);
    expect(service.counts).toEqual({ decoded: 1, marked: 1 });
  });
});

describe("Google's answer for a token", () => {
  it.each<[string, () => Error, unknown]>([
    ['refused (400)', () => new TokenRefused('Integrity token cannot be decoded'), fail],
    [
      'over quota (429)',
      () => Object.assign(new Error('Quota exceeded'), { status: 429 }),
      unavailable,
    ],
    [
      'forbidden (403)',
      () => Object.assign(new Error('Permission denied'), { status: 403 }),
      unavailable,
    ],
    ['timed out', () => new Error('no answer from Google within 3500 ms'), unavailable],
  ])('%s', async (_, error, answer) => {
    const service = await serve(() => Promise.reject(error()));
    expect(await service.verdict(shapedToken())).toEqual(answer);
  });

  it('that it cannot decode is logged once, not once per request', async () => {
    const service = await serve(() => Promise.reject(new Error('Quota exceeded')));
    for (let i = 0; i < 20; i++) expect(await service.verdict(shapedToken())).toEqual(unavailable);
    expect(service.lines.filter(([message]) => message.includes('not decoded'))).toEqual([
      [
        'integrity token not decoded: Quota exceeded',
        'WARNING',
        expect.objectContaining({ count: 1 }),
      ],
    ]);
  });
});

describe('the log of the verdict route', () => {
  const notDecoded = (lines: Parameters<ServiceLog>[]) =>
    lines
      .filter(([message]) => message.includes('not decoded'))
      .map(([message, , fields]) => [message, fields?.count]);
  const forbidden = () => Object.assign(new Error('Permission denied'), { status: 403 });
  const late = () => new Error('no answer from Google within 3500 ms');

  it('counts each cause Google could not answer for apart, and writes what it holds when flushed', async () => {
    const causes = [forbidden, late, late, late, forbidden, forbidden];
    const service = await serve(() => Promise.reject(causes.shift()!()));
    for (let i = 0; i < 6; i++) expect(await service.verdict(shapedToken())).toEqual(unavailable);
    expect(notDecoded(service.lines)).toEqual([
      ['integrity token not decoded: Permission denied', 1],
      ['integrity token not decoded: no answer from Google within 3500 ms', 1],
    ]);
    service.flush();
    expect(notDecoded(service.lines).slice(2)).toEqual(
      expect.arrayContaining([
        ['integrity token not decoded: Permission denied', 2],
        ['integrity token not decoded: no answer from Google within 3500 ms', 2],
      ]),
    );
    expect(notDecoded(service.lines)).toHaveLength(4);
  });

  it('counts nonces of its shape on an unknown secret, and fails any other nonce', async () => {
    const service = await serve(async () => ({}));
    const other = createNonceIssuer('another-secret-that-is-long-enough-98765', 300_000, () => now);
    for (let i = 0; i < 3; i++)
      expect(await service.verdict(shapedToken(), other.issue())).toEqual(unavailable);
    for (const nonce of ['not.a.nonce', 'x.y.z', `${other.issue()}x`])
      expect(await service.verdict(shapedToken(), nonce)).toEqual(fail);
    expect(service.counts).toEqual({ decoded: 0, marked: 0 });
    service.flush();
    expect(
      service.lines
        .filter(([message]) => message.includes('unknown secret'))
        .map(([message, severity, fields]) => [message, severity, fields?.count]),
    ).toEqual([
      ['integrity verdict unavailable: nonce signed with an unknown secret', 'INFO', 1],
      ['integrity verdict unavailable: nonce signed with an unknown secret', 'INFO', 2],
    ]);
  });
});
