import { createHmac, randomFillSync, timingSafeEqual } from 'node:crypto';

import { memoryUsedNonces, type UsedNonceStore } from './usedNonces';

// Nonces carry their own issue time and a keyed signature, so any instance
// of the service can check one without shared storage. Each is taken once per
// used-nonce store (per instance unless the store is shared) and expires
// after `ttlMs`.

const randomBytesPerNonce = 16;

export interface NonceIssuer {
  issue(): string;
  /** True once for a nonce this service issued that has not expired. */
  redeem(nonce: string): Promise<boolean>;
}

export function createNonceIssuer(
  secret: string,
  ttlMs = 5 * 60_000,
  now: () => number = Date.now,
  used: UsedNonceStore = memoryUsedNonces(now),
): NonceIssuer {
  if (secret.length < 32) throw new Error('the nonce secret must be at least 32 characters');
  const sign = (body: string) => createHmac('sha256', secret).update(body).digest('base64url');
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
      const [random, issuedAt, signature] = nonce.split('.');
      if (!random || !issuedAt || !signature || nonce.split('.').length !== 3) return false;
      const expected = Buffer.from(sign(`${random}.${issuedAt}`));
      const given = Buffer.from(signature);
      if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false;
      const at = now();
      const issued = parseInt(issuedAt, 36);
      if (!Number.isFinite(issued) || issued > at || at - issued > ttlMs) return false;
      return used.markUsed(nonce, issued + ttlMs, issued);
    },
  };
}
