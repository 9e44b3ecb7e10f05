import { hash } from 'node:crypto';
import type { AddressInfo } from 'node:net';

import { createClient } from 'redis';

import { createServiceServer, shutDown } from '../httpServer';
import { defaultPeriodClock } from '../periodClock';
import { clockSource } from '../periodSource';
import { createServiceHandler, sendJson } from '../serviceHandler';
import { createIntegrityRoutes } from './integrityRoutes';
import { createNonceIssuer } from './nonces';
import { redisUsedNonces } from './redisUsedNonces';
import { startTestRedis, type TestRedis } from './testing/redisServer';
import { nonceBoundIn, tokenBoundTo } from './testing/tokens';
import type { UsedNonceStore } from './usedNonces';
import type { DecodedToken } from './verdict';

// Real redis-server, real sockets: these wait for the store, never for a clock.
jest.setTimeout(30_000);

const secret = 'a-test-secret-that-is-long-enough-0123456789';
const rules = { packageName: 'com.sorvantis.app', maxTokenAgeMs: 120_000 };
// Long enough for 400 redemptions at once on a loaded machine.
const commandTimeoutMs = 2000;

/** Google's decode call stood in for: the token carries the nonce it is bound to, and passes. */
const decodeBound = async (token: string): Promise<DecodedToken> => ({
  requestDetails: {
    requestHash: nonceBoundIn(token),
    requestPackageName: rules.packageName,
    timestampMillis: String(Date.now() - 1000),
  },
  appIntegrity: { appRecognitionVerdict: 'PLAY_RECOGNIZED', packageName: rules.packageName },
  deviceIntegrity: { deviceRecognitionVerdict: ['MEETS_DEVICE_INTEGRITY'] },
});

interface Instance {
  base: string;
  log: string[];
  close(): Promise<void>;
}

/** One instance of the service, with its own connection to the shared store. */
async function instance(url: string): Promise<Instance> {
  const log: string[] = [];
  const store = redisUsedNonces({ url, commandTimeoutMs, log: (line) => log.push(line) });
  const routes = createIntegrityRoutes(
    createNonceIssuer(secret, 300_000, Date.now, store),
    decodeBound,
    rules,
    sendJson,
    (line) => log.push(line),
  );
  const server = createServiceServer(
    createServiceHandler({ periods: clockSource(defaultPeriodClock), integrity: routes }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/integrity`;
  return { base, log, close: () => shutDown(server, 1000).then(() => store.close?.()) };
}

async function nonceFrom(at: Instance): Promise<string> {
  const { nonce } = (await (await fetch(`${at.base}/nonce`)).json()) as { nonce: string };
  return nonce;
}

interface Answer {
  status: number;
  verdict?: string;
  ms: number;
}

async function redeem(at: Instance, nonce: string): Promise<Answer> {
  const started = Date.now();
  const response = await fetch(`${at.base}/verdict`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: tokenBoundTo(nonce), nonce }),
  });
  const body = (await response.json()) as { verdict?: string };
  return { status: response.status, verdict: body.verdict, ms: Date.now() - started };
}

/** Redeems fresh nonces until the instance gives a verdict again (its client reconnects on its own). */
async function untilAnswering(at: Instance): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if ((await redeem(at, await nonceFrom(at))).status === 200) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the instance never reached the store');
}

const passes = (answers: Answer[]) => answers.filter((a) => a.verdict === 'pass').length;

describe('used nonces shared in Redis by two instances', () => {
  let redis: TestRedis;
  let one: Instance;
  let two: Instance;

  beforeAll(async () => {
    redis = await startTestRedis();
    [one, two] = await Promise.all([instance(redis.url), instance(redis.url)]);
    await Promise.all([untilAnswering(one), untilAnswering(two)]);
  });
  afterAll(async () => {
    await Promise.all([one?.close(), two?.close()]);
    await redis?.stop();
  });

  it('refuses at one instance a nonce redeemed at the other', async () => {
    const nonce = await nonceFrom(one);
    expect(await redeem(two, nonce)).toMatchObject({ status: 200, verdict: 'pass' });
    expect(await redeem(one, nonce)).toMatchObject({ status: 200, verdict: 'fail' });
    expect(await redeem(two, nonce)).toMatchObject({ status: 200, verdict: 'fail' });
  });

  it('passes each of 200 nonces sent to both instances at once exactly once', async () => {
    const nonces = await Promise.all(Array.from({ length: 200 }, () => nonceFrom(one)));
    const answers = await Promise.all(
      nonces.map((nonce) => Promise.all([redeem(one, nonce), redeem(two, nonce)])),
    );
    expect(answers.map(passes)).toEqual(nonces.map(() => 1));
  });

  it('leaves the expiry to Redis, under a key that does not show the nonce', async () => {
    const log: string[] = [];
    const store: UsedNonceStore = redisUsedNonces({
      url: redis.url,
      commandTimeoutMs,
      log: (line) => log.push(line),
    });
    const probe = createClient({ url: redis.url });
    await probe.connect();
    try {
      const nonce = 'n-expiring';
      let marked = false;
      for (let attempt = 0; attempt < 50 && !marked; attempt++) {
        marked = await store.markUsed(nonce, Date.now() + 60_000, Date.now()).catch(async () => {
          await new Promise((resolve) => setTimeout(resolve, 50));
          return false;
        });
      }
      expect(marked).toBe(true);
      const keys = await probe.keys('sorvantis:used-nonce:*');
      expect(keys).toContain(`sorvantis:used-nonce:${hash('sha256', nonce, 'base64url')}`);
      expect(keys.some((key) => key.includes(nonce))).toBe(false);
      const ttl = await probe.pTTL(`sorvantis:used-nonce:${hash('sha256', nonce, 'base64url')}`);
      expect(ttl).toBeGreaterThan(59_000);
      expect(ttl).toBeLessThanOrEqual(60_000);
    } finally {
      probe.destroy();
      await store.close?.();
    }
  });

  it('keeps a redeemed nonce used until the nonce expires, not a moment less', async () => {
    const nonce = await nonceFrom(one);
    expect(await redeem(one, nonce)).toMatchObject({ status: 200, verdict: 'pass' });
    const expiresAt = parseInt(nonce.split('.')[1]!, 36) + 300_000;
    const probe = createClient({ url: redis.url });
    await probe.connect();
    try {
      const ttl = await probe.pTTL(`sorvantis:used-nonce:${hash('sha256', nonce, 'base64url')}`);
      expect(ttl).toBeGreaterThan(expiresAt - Date.now() - 1000);
      expect(ttl).toBeLessThanOrEqual(expiresAt - Date.now() + 50);
    } finally {
      probe.destroy();
    }
    // Past a second of the store's own time, as a replay a little later would be.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(await redeem(two, nonce)).toMatchObject({ status: 200, verdict: 'fail' });
  });

  it.each<[string, (r: TestRedis) => Promise<void>, (r: TestRedis) => Promise<void>]>([
    ['crashes', (r) => r.kill(), (r) => r.restart()],
    ['hangs', async (r) => r.pause(), async (r) => r.resume()],
  ])(
    'fails closed within the timeout when the store %s mid-run, logging once per outage',
    async (_, breakStore, mendStore) => {
      const before = [one.log.length, two.log.length];
      const nonces = await Promise.all(Array.from({ length: 15 }, () => nonceFrom(two)));
      const answers: Answer[][] = [];
      for (const [i, nonce] of nonces.entries()) {
        if (i === 10) await breakStore(redis);
        answers.push(await Promise.all([redeem(one, nonce), redeem(two, nonce)]));
      }
      const all = answers.flat();
      expect(all.every((a) => a.status === 200 || a.status === 503)).toBe(true);
      expect(answers.every((pair) => passes(pair) <= 1)).toBe(true);
      expect(answers.slice(0, 10).map(passes)).toEqual(Array(10).fill(1));
      const refused = answers.slice(10).flat();
      expect(refused.map((a) => a.status)).toEqual(refused.map(() => 503));
      expect(Math.max(...refused.map((a) => a.ms))).toBeLessThan(commandTimeoutMs + 600);

      await mendStore(redis);
      await Promise.all([untilAnswering(one), untilAnswering(two)]);
      for (const [at, from] of [
        [one, before[0]!],
        [two, before[1]!],
      ] as const) {
        const lines = at.log.slice(from);
        expect(lines.filter((l) => l.startsWith('used-nonce store unreachable'))).toHaveLength(1);
        expect(lines.filter((l) => l === 'used-nonce store reachable again')).toHaveLength(1);
        expect(lines).toHaveLength(2);
      }
    },
  );

  it.each<[string, (r: TestRedis) => Promise<void>]>([
    ['restarts without its data', (r) => r.restart()],
    [
      'loses its data without the service seeing it go',
      async (r) => {
        const probe = createClient({ url: r.url });
        await probe.connect();
        await probe.flushAll();
        probe.destroy();
      },
    ],
  ])('refuses, once the store %s, the nonces issued before it came back', async (_, loseData) => {
    const redeemed = await nonceFrom(one);
    expect(await redeem(one, redeemed)).toMatchObject({ status: 200, verdict: 'pass' });
    const unused = await nonceFrom(one);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await loseData(redis);
    await Promise.all([untilAnswering(one), untilAnswering(two)]);
    for (const at of [one, two]) {
      expect(await redeem(at, redeemed)).toMatchObject({ status: 503 });
      expect(await redeem(at, unused)).toMatchObject({ status: 503 });
    }
    expect(await redeem(two, await nonceFrom(one))).toMatchObject({ status: 200, verdict: 'pass' });
  });
});
