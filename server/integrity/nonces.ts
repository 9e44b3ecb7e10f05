import { createHmac, randomFillSync, timingSafeEqual } from 'node:crypto';

import { memoryUsedNonces, type UsedNonceStore } from './usedNonces';

// Nonces carry their own issue time and a keyed signature, so any instance
// of the service can check one without shared storage. Each is taken once per
// used-nonce store (per instance unless the store is shared) and expires
// after `ttlMs`.

const randomBytesPerNonce = 16;
// The shape of what `issue` makes: 16 random bytes and an HMAC-SHA256, both
// base64url, around the issue time in base 36.
const randomPart = /^[A-Za-z0-9_-]{22}$/;
const issuedAtPart = /^[0-9a-z]{1,12}$/;
const signaturePart = /^[A-Za-z0-9_-]{43}$/;

/**
 * A nonce signed with a secret this instance does not hold, as one issued by
 * an instance on another secret during a rotation: no verdict, so the app
 * asks again with a fresh nonce, rather than a failing one.
 */
export class UnknownNonceSignature extends Error {
  constructor() {
    super('nonce signed with an unknown secret');
    this.name = 'UnknownNonceSignature';
  }
}

export interface NonceIssuer {
  issue(): string;
  /**
   * True once for a nonce this service issued that has not expired; rejects
   * with `UnknownNonceSignature` for one of its shape and lifetime that no
   * secret it holds has signed.
   */
  redeem(nonce: string): Promise<boolean>;
}

export function createNonceIssuer(
  secret: string,
  ttlMs = 5 * 60_000,
  now: () => number = Date.now,
  used: UsedNonceStore = memoryUsedNonces(now),
  /** The secret before a rotation: nonces it signed are still taken, none is signed with it. */
  previousSecret?: string,
): NonceIssuer {
  const secrets = previousSecret ? [secret, previousSecret] : [secret];
  if (secrets.some((s) => s.length < 32))
    throw new Error('the nonce secret must be at least 32 characters');
  const signWith = (key: string, body: string) =>
    createHmac('sha256', key).update(body).digest('base64url');
  const sign = (body: string) => signWith(secret, body);
  const signedByOne = (body: string, signature: string) => {
    const given = Buffer.from(signature);
    return secrets.some((key) => {
      const expected = Buffer.from(signWith(key, body));
      return expected.length === given.length && timingSafeEqual(expected, given);
    });
  };
  // Random bytes drawn a few thousand at a time: under load a draw per nonce
  // made issuing slow enough to starve the accepting of new connections.
  const pool = Buffer.alloc(randomBytesPerNonce * 256);
  let drawn = pool.length;

  return {
    issue() {
      if (drawn === pool.length) {
        randomFillSync(pool);
        drawn = 0;
      }
      const random = pool.toString('base64url', drawn, drawn + randomBytesPerNonce);
      drawn += randomBytesPerNonce;
      const body = `${random}.${now().toString(36)}`;
      return `${body}.${sign(body)}`;
    },
    async redeem(nonce) {
      const parts = nonce.split('.');
      if (parts.length !== 3) return false;
      const [random, issuedAt, signature] = parts as [string, string, string];
      // Only a nonce this service could have issued, within its lifetime, can
      // be one of another secret's; anything else is simply not fresh.
      if (
        !randomPart.test(random) ||
        !issuedAtPart.test(issuedAt) ||
        !signaturePart.test(signature)
      )
        return false;
      const at = now();
      const issued = parseInt(issuedAt, 36);
      if (issued > at || at - issued > ttlMs) return false;
      if (!signedByOne(`${random}.${issuedAt}`, signature)) throw new UnknownNonceSignature();
      return used.markUsed(nonce, issued + ttlMs, issued);
    },
  };
}
