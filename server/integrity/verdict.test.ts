import type { AddressInfo } from 'node:net';

import { createServiceServer, shutDown } from '../httpServer';
import { clockSource } from '../periodSource';
import { defaultPeriodClock } from '../periodClock';
import { createServiceHandler, sendJson } from '../serviceHandler';
import type { TokenDecoder } from './googleDecoder';
import { createIntegrityRoutes } from './integrityRoutes';
import { createNonceIssuer, UnknownNonceSignature } from './nonces';
import { shapedToken } from './testing/tokens';
import { memoryUsedNonces, UsedNonceStoreUnavailable } from './usedNonces';
import { judgeToken, type DecodedToken } from './verdict';

const rules = { packageName: 'com.sorvantis.app', maxTokenAgeMs: 120_000 };
const now = Date.parse('2026-12-19T10:00:00Z');
const secret = 'a-test-secret-that-is-long-enough-0123456789';

function token(
  nonce: string,
  change: (t: Required<DecodedToken>) => void = () => {},
): DecodedToken {
  const t: Required<DecodedToken> = {
    requestDetails: {
      requestHash: nonce,
      requestPackageName: rules.packageName,
      timestampMillis: String(now - 5000),
    },
    appIntegrity: { appRecognitionVerdict: 'PLAY_RECOGNIZED', packageName: rules.packageName },
    deviceIntegrity: {
      deviceRecognitionVerdict: ['MEETS_BASIC_INTEGRITY', 'MEETS_DEVICE_INTEGRITY'],
    },
  };
  change(t);
  return t;
}

/** The same object seen without its documented types, to give it wrong ones. */
const loose = (value: object) => value as Record<string, unknown>;

describe('judging a decoded token', () => {
  it.each<[string, (t: Required<DecodedToken>) => void, string | null]>([
    ['a sound token', () => {}, null],
    ['another nonce', (t) => (t.requestDetails.requestHash = 'n-other'), 'wrong request hash'],
    [
      'another package asking',
      (t) => (t.requestDetails.requestPackageName = 'com.copy.app'),
      'wrong package',
    ],
    [
      'another package judged',
      (t) => (t.appIntegrity.packageName = 'com.copy.app'),
      'wrong package',
    ],
    [
      'an app Play does not know',
      (t) => (t.appIntegrity.appRecognitionVerdict = 'UNRECOGNIZED_VERSION'),
      'app not recognised by Play',
    ],
    [
      'a verdict left out',
      (t) => (t.appIntegrity.appRecognitionVerdict = null),
      'app not recognised by Play',
    ],
    [
      'basic integrity only',
      (t) => (t.deviceIntegrity.deviceRecognitionVerdict = ['MEETS_BASIC_INTEGRITY']),
      'device integrity not met',
    ],
    [
      'no device verdict',
      (t) => (t.deviceIntegrity.deviceRecognitionVerdict = null),
      'device integrity not met',
    ],
    [
      'a stale token',
      (t) => (t.requestDetails.timestampMillis = String(now - 120_001)),
      'stale token',
    ],
    [
      'a token from the future',
      (t) => (t.requestDetails.timestampMillis = String(now + 120_000)),
      'stale token',
    ],
    ['no time', (t) => (t.requestDetails.timestampMillis = null), 'stale token'],
    [
      'a device verdict as text',
      (t) => (loose(t.deviceIntegrity).deviceRecognitionVerdict = 'NOT_MEETS_DEVICE_INTEGRITY'),
      'malformed token',
    ],
    [
      'a device verdict list holding a list',
      (t) => (loose(t.deviceIntegrity).deviceRecognitionVerdict = [['MEETS_DEVICE_INTEGRITY']]),
      'malformed token',
    ],
    [
      'a hex time',
      (t) => (t.requestDetails.timestampMillis = '0x' + (now - 5000).toString(16)),
      'malformed token',
    ],
    [
      'a time as a number',
      (t) => (loose(t.requestDetails).timestampMillis = now - 5000),
      'malformed token',
    ],
    [
      'a time with a fraction or spaces',
      (t) => (t.requestDetails.timestampMillis = ` ${now - 5000}.0`),
      'malformed token',
    ],
    [
      'an app verdict in a list',
      (t) => (loose(t.appIntegrity).appRecognitionVerdict = ['PLAY_RECOGNIZED']),
      'malformed token',
    ],
    [
      'a package in a list',
      (t) => (loose(t.appIntegrity).packageName = [rules.packageName]),
      'malformed token',
    ],
    ['request details as text', (t) => (loose(t).requestDetails = 'n-1'), 'wrong request hash'],
  ])('%s: %s', (_, change, failure) => {
    expect(judgeToken(token('n-1', change), 'n-1', rules, now)).toBe(failure);
  });
});

describe('nonces', () => {
  it('are taken once, only when ours and fresh', async () => {
    let at = now;
    const issuer = createNonceIssuer(secret, 300_000, () => at);
    const nonce = issuer.issue();
    expect(issuer.issue()).not.toBe(nonce);
    expect(await issuer.redeem(nonce)).toBe(true);
    expect(await issuer.redeem(nonce)).toBe(false);
    const forged = createNonceIssuer(
      'another-secret-that-is-long-enough-98765',
      300_000,
      () => at,
    ).issue();
    await expect(issuer.redeem(forged)).rejects.toThrow(UnknownNonceSignature);
    expect(await issuer.redeem('not-a-nonce')).toBe(false);
    const late = issuer.issue();
    at += 300_001;
    expect(await issuer.redeem(late)).toBe(false);
  });

  describe('not of the shape this service issues', () => {
    const issuer = createNonceIssuer(secret, 300_000, () => now);
    const [random, issuedAt, signature] = createNonceIssuer(
      'another-secret-that-is-long-enough-98765',
      300_000,
      () => now,
    )
      .issue()
      .split('.') as [string, string, string];
    it.each([
      ['three words', 'not.a.nonce'],
      ['a short random part', `${random.slice(1)}.${issuedAt}.${signature}`],
      ['a random part out of its alphabet', `${random.slice(1)}+.${issuedAt}.${signature}`],
      ['an issue time in capitals', `${random}.${issuedAt.toUpperCase()}.${signature}`],
      ['an issue time past the lifetime', `${random}.${(now - 300_001).toString(36)}.${signature}`],
      ['an issue time ahead', `${random}.${(now + 1).toString(36)}.${signature}`],
      ['a long signature', `${random}.${issuedAt}.${signature}A`],
      ['four parts', `${random}.${issuedAt}.${signature}.x`],
    ])('is not fresh, and no rotation: %s', async (_, nonce) => {
      expect(await issuer.redeem(nonce)).toBe(false);
    });

    it('while one of its shape on another secret gives no verdict', async () => {
      await expect(issuer.redeem(`${random}.${issuedAt}.${signature}`)).rejects.toThrow(
        UnknownNonceSignature,
      );
    });
  });

  it('never repeat, across the refills of their random bytes', async () => {
    const issuer = createNonceIssuer(secret, 300_000, () => now);
    const nonces = Array.from({ length: 1000 }, () => issuer.issue());
    expect(new Set(nonces.map((n) => n.split('.')[0])).size).toBe(1000);
    expect(await issuer.redeem(nonces[999]!)).toBe(true);
  });

  it('are refused by every instance that shares the used-nonce store', async () => {
    const clock = () => now;
    const shared = memoryUsedNonces(clock);
    const first = createNonceIssuer(secret, 300_000, clock, shared);
    const second = createNonceIssuer(secret, 300_000, clock, shared);
    const apart = createNonceIssuer(secret, 300_000, clock);
    const nonce = first.issue();
    expect(await second.redeem(nonce)).toBe(true);
    expect(await first.redeem(nonce)).toBe(false);
    // An instance with a store of its own knows nothing of the others' nonces.
    expect(await apart.redeem(nonce)).toBe(true);
  });

  it('are forgotten by the store once expired', async () => {
    let at = now;
    const store = memoryUsedNonces(() => at);
    expect(await store.markUsed('n', now + 1000, now)).toBe(true);
    expect(await store.markUsed('n', now + 1000, now)).toBe(false);
    at += 1000;
    expect(await store.markUsed('n', now + 2000, now)).toBe(true);
  });

  it('are forgotten when expired even behind one redeemed earlier that expires later', async () => {
    let at = now;
    const store = memoryUsedNonces(() => at);
    expect(await store.markUsed('late', now + 5000, now)).toBe(true);
    expect(await store.markUsed('early', now + 1000, now)).toBe(true);
    at += 1000;
    expect(await store.markUsed('early', now + 6000, now)).toBe(true);
    expect(await store.markUsed('late', now + 5000, now)).toBe(false);
    at += 4000;
    expect(await store.markUsed('late', now + 9000, now)).toBe(true);
    expect(await store.markUsed('early', now + 6000, now)).toBe(false);
  });

  it('issued before the store began are refused as the store cannot vouch for them', async () => {
    let at = now;
    const issuer = createNonceIssuer(
      secret,
      300_000,
      () => at,
      memoryUsedNonces(() => at),
    );
    const nonce = issuer.issue();
    expect(await issuer.redeem(nonce)).toBe(true);
    // The instance restarts: a fresh store in memory knows no used nonce.
    at += 1000;
    const restarted = createNonceIssuer(
      secret,
      300_000,
      () => at,
      memoryUsedNonces(() => at),
    );
    await expect(restarted.redeem(nonce)).rejects.toThrow(UsedNonceStoreUnavailable);
    expect(await restarted.redeem(restarted.issue())).toBe(true);
  });

  it('stay used until they expire, however long after their first redemption', async () => {
    let at = now;
    const issuer = createNonceIssuer(secret, 300_000, () => at);
    const nonce = issuer.issue();
    expect(await issuer.redeem(nonce)).toBe(true);
    for (const later of [1500, 60_000, 299_999]) {
      at = now + later;
      expect(await issuer.redeem(nonce)).toBe(false);
    }
  });

  describe('while the secret is rotated', () => {
    const previous = 'the-previous-secret-that-is-long-enough-42';
    const clock = () => now;
    const rotated = createNonceIssuer(secret, 300_000, clock, memoryUsedNonces(clock), previous);
    const signedWith = (key: string) => createNonceIssuer(key, 300_000, clock).issue();

    it.each([
      ['the current secret', secret],
      ['the previous secret', previous],
    ])('take once a nonce signed with %s', async (_, key) => {
      const nonce = signedWith(key);
      expect(await rotated.redeem(nonce)).toBe(true);
      expect(await rotated.redeem(nonce)).toBe(false);
    });

    it('sign with the current secret only, and give no verdict on one signed with neither', async () => {
      const issued = rotated.issue();
      await expect(createNonceIssuer(previous, 300_000, clock).redeem(issued)).rejects.toThrow(
        UnknownNonceSignature,
      );
      expect(await createNonceIssuer(secret, 300_000, clock).redeem(issued)).toBe(true);
      await expect(
        rotated.redeem(signedWith('a-third-secret-that-is-long-enough-777777')),
      ).rejects.toThrow(UnknownNonceSignature);
    });

    it('need a long previous secret too', () => {
      expect(() => createNonceIssuer(secret, 300_000, clock, undefined, 'short')).toThrow(
        /32 characters/,
      );
    });
  });

  it('need a long secret', () => {
    expect(() => createNonceIssuer('short')).toThrow(/32 characters/);
  });
});

describe('the verdict routes', () => {
  let base = '';
  let stop: () => Promise<void> = async () => {};
  let decode: TokenDecoder = async () => ({});
  const log: string[] = [];

  beforeAll(async () => {
    const routes = createIntegrityRoutes(
      createNonceIssuer(secret, 300_000, () => now),
      (t) => decode(t),
      rules,
      sendJson,
      (line) => log.push(line),
      () => now,
    );
    const server = createServiceServer(
      createServiceHandler({ periods: clockSource(defaultPeriodClock), integrity: routes }),
    );
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/integrity`;
    stop = () => shutDown(server);
  });
  afterAll(() => stop());

  async function ask(body: unknown) {
    const { nonce } = (await (await fetch(`${base}/nonce`)).json()) as { nonce: string };
    const response = await fetch(`${base}/verdict`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'function' ? JSON.stringify(body(nonce)) : String(body),
    });
    return { status: response.status, body: await response.json() };
  }

  it.each<[string, (nonce: string) => DecodedToken, string]>([
    ['pass for a sound token', (nonce) => token(nonce), 'pass'],
    ['fail for a token bound to another nonce', () => token('someone-elses'), 'fail'],
    [
      'fail for a device without integrity',
      (nonce) => token(nonce, (t) => (t.deviceIntegrity.deviceRecognitionVerdict = [])),
      'fail',
    ],
  ])('answers %s', async (_, decoded, verdict) => {
    let issued = '';
    decode = async () => decoded(issued);
    const answer = await ask((nonce: string) => {
      issued = nonce;
      return { token: shapedToken(), nonce };
    });
    expect(answer).toEqual({ status: 200, body: { verdict } });
  });

  it('fails a nonce it did not issue, and answers 503 when Google cannot decode', async () => {
    decode = async () => token('forged');
    expect(await ask(() => ({ token: shapedToken(), nonce: 'forged' }))).toEqual({
      status: 200,
      body: { verdict: 'fail' },
    });
    decode = async () => {
      throw new Error('quota exceeded');
    };
    expect(await ask((nonce: string) => ({ token: shapedToken(), nonce }))).toEqual({
      status: 503,
      body: { error: 'verdict unavailable' },
    });
    expect(log).toContain('integrity token not decoded: quota exceeded');
  });

  it('gives no verdict, and logs a counted INFO line, on a nonce signed with a secret it does not hold', async () => {
    decode = async (t) => token(t);
    const elsewhere = createNonceIssuer(
      'a-secret-of-another-instance-0123456789',
      300_000,
      () => now,
    );
    const nonce = elsewhere.issue();
    const logged = log.length;
    expect(await ask(() => ({ token: shapedToken(), nonce }))).toEqual({
      status: 503,
      body: { error: 'verdict unavailable' },
    });
    expect(log.slice(logged)).toEqual([
      'integrity verdict unavailable: nonce signed with an unknown secret',
    ]);
  });

  it.each([
    ['not JSON', 'token=1', 400],
    ['no token', () => ({ nonce: 'x' }), 400],
    ['an oversized body', () => ({ token: 'x'.repeat(20_000), nonce: 'n' }), 413],
  ])('refuses %s', async (_, body, status) => {
    expect((await ask(body)).status).toBe(status);
  });
});
