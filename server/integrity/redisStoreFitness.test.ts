import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createClient } from 'redis';

import { redisUsedNonces, type RedisUsedNoncesOptions } from './redisUsedNonces';
import { startTestRedis, type TestRedis } from './testing/redisServer';
import { UsedNonceStoreUnavailable, type UsedNonceStore } from './usedNonces';

// Real redis-server, real sockets: these wait for the store, never for a clock.
jest.setTimeout(30_000);

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

interface Opened {
  store: UsedNonceStore;
  log: string[];
}

const opened: UsedNonceStore[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((store) => store.close?.()));
});

function open(url: string, options: Partial<RedisUsedNoncesOptions> = {}): Opened {
  const log: string[] = [];
  const store = redisUsedNonces({
    url,
    commandTimeoutMs: 300,
    log: (line) => log.push(line),
    ...options,
  });
  opened.push(store);
  return { store, log };
}

let counter = 0;
/** One redemption of a nonce never seen: true, false, or the reason it was refused. */
const redeemFresh = (store: UsedNonceStore) =>
  store.markUsed(`n-${++counter}`, Date.now() + 60_000, Date.now()).catch((error: unknown) => {
    if (error instanceof UsedNonceStoreUnavailable) return error.message;
    throw error;
  });

/** Polls until `done` holds, at most `ms`. */
async function until(done: () => boolean | Promise<boolean>, ms = 5000): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await done()) return true;
    await pause(25);
  }
  return false;
}

async function command(redis: TestRedis, ...args: string[]) {
  const probe = createClient({ url: redis.url });
  await probe.connect();
  try {
    return await probe.sendCommand(args);
  } finally {
    probe.destroy();
  }
}

describe('a used-nonce store that stalls', () => {
  let redis: TestRedis;
  beforeAll(async () => (redis = await startTestRedis()));
  afterAll(() => redis?.stop());

  it('is ready again as soon as it answers, with no redemption asked of it', async () => {
    const { store, log } = open(redis.url);
    expect(await until(async () => (await redeemFresh(store)) === true)).toBe(true);
    redis.pause();
    expect(await redeemFresh(store)).toMatch(/no answer within 300 ms/);
    expect(store.readiness?.()).not.toBeNull();
    redis.resume();
    expect(await until(() => store.readiness?.() === null, 3000)).toBe(true);
    expect(log).toEqual([
      'used-nonce store unreachable, verdicts unavailable: no answer within 300 ms',
      'used-nonce store reachable again',
    ]);
  });
});

describe('a used-nonce store that cannot keep used nonces', () => {
  const dir = mkdtempSync(join(tmpdir(), 'sorvantis-redis-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each<[string, string[], string[], RegExp]>([
    [
      'may evict any key',
      ['--maxmemory', '64mb', '--maxmemory-policy', 'allkeys-lru'],
      [],
      /^used-nonce store unfit, verdicts unavailable: its maxmemory_policy is allkeys-lru/,
    ],
    [
      'may evict keys with a life',
      ['--maxmemory-policy', 'volatile-lru'],
      [],
      /^used-nonce store unfit, verdicts unavailable: its maxmemory_policy is volatile-lru/,
    ],
    [
      'is a cluster node',
      ['--cluster-enabled', 'yes', '--cluster-config-file', join(dir, 'nodes.conf')],
      [],
      /^used-nonce store unfit, verdicts unavailable: it is a Redis Cluster node/,
    ],
    [
      'hides its policy',
      [],
      ['ACL', 'SETUSER', 'service', 'on', '>service-pass', '~*', '+@all', '-info'],
      /^used-nonce store unfit, verdicts unavailable: it refuses INFO .* policy is unknown/,
    ],
    [
      'forbids scripts',
      [],
      ['ACL', 'SETUSER', 'service', 'on', '>service-pass', '~*', '+@all', '-eval'],
      /^used-nonce store refuses redemptions, verdicts unavailable: NOPERM/,
    ],
  ])('is refused when it %s, in one line', async (_, settings, user, logged) => {
    const redis = await startTestRedis(settings);
    try {
      if (user.length > 0) await command(redis, ...user);
      const credentials = user.length > 0 ? { username: 'service', password: 'service-pass' } : {};
      const { store, log } = open(redis.url, { ...credentials, recheckMs: 50 });
      // Asked again and again, by redemptions and by its own checks.
      const answers = [];
      for (let i = 0; i < 5; i++) {
        answers.push(await redeemFresh(store));
        await pause(60);
      }
      expect(answers.every((answer) => typeof answer === 'string')).toBe(true);
      expect(store.readiness?.()).not.toBeNull();
      expect(log).toHaveLength(1);
      expect(log[0]).toMatch(logged);
    } finally {
      await redis.stop();
    }
  });

  it('takes verdicts once its policy is made fit, and refuses them once it is not', async () => {
    const redis = await startTestRedis(['--maxmemory-policy', 'allkeys-lfu']);
    try {
      const { store, log } = open(redis.url, { recheckMs: 50, policyRecheckMs: 100 });
      expect(await until(() => log.length > 0)).toBe(true);
      expect(await redeemFresh(store)).toMatch(/maxmemory_policy is allkeys-lfu/);
      await command(redis, 'CONFIG', 'SET', 'maxmemory-policy', 'noeviction');
      expect(await until(async () => (await redeemFresh(store)) === true)).toBe(true);
      expect(store.readiness?.()).toBeNull();
      await command(redis, 'CONFIG', 'SET', 'maxmemory-policy', 'volatile-ttl');
      expect(await until(async () => typeof (await redeemFresh(store)) === 'string')).toBe(true);
      expect(log).toEqual([
        expect.stringMatching(/unfit, verdicts unavailable: .* allkeys-lfu/),
        'used-nonce store fit again',
        expect.stringMatching(/unfit, verdicts unavailable: .* volatile-ttl/),
      ]);
    } finally {
      await redis.stop();
    }
  });
});

describe('a used-nonce store that refuses redemptions for a while', () => {
  let redis: TestRedis;
  beforeAll(async () => (redis = await startTestRedis()));
  afterAll(() => redis?.stop());

  it.each<[string, string[], string[], string]>([
    ['is full', ['CONFIG', 'SET', 'maxmemory', '1'], ['CONFIG', 'SET', 'maxmemory', '0'], 'OOM'],
    [
      'forbids the script',
      ['ACL', 'SETUSER', 'default', '-eval'],
      ['ACL', 'SETUSER', 'default', '+eval'],
      'NOPERM',
    ],
  ])(
    'is ready again as soon as it %s no more, with no redemption asked of it',
    async (_, refuse, allow, code) => {
      const { store, log } = open(redis.url);
      expect(await until(async () => (await redeemFresh(store)) === true)).toBe(true);
      await command(redis, ...refuse);
      try {
        const refused = `used-nonce store unavailable: ${code}`;
        expect(await redeemFresh(store)).toBe(refused);
        // Its own rechecks go on meanwhile, and it still refuses them.
        await pause(1100);
        expect(store.readiness?.()).toBe(refused);
      } finally {
        await command(redis, ...allow);
      }
      expect(await until(() => store.readiness?.() === null, 3000)).toBe(true);
      expect(log).toEqual([
        `used-nonce store refuses redemptions, verdicts unavailable: ${code}`,
        'used-nonce store redeeming again',
      ]);
      expect(await redeemFresh(store)).toBe(true);
    },
  );
});
