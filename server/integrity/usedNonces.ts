/**
 * Where redeemed nonces are kept until they expire. The one in memory serves
 * one instance; several instances that must refuse each other's used nonces
 * share one store (`redisUsedNonces`).
 */
export interface UsedNonceStore {
  /**
   * True when the nonce was not used before; it stays used until `expiresAt`.
   * Rejects with `UsedNonceStoreUnavailable` when the store cannot say, which
   * includes a nonce issued (at `issuedAt`) before the store's memory began:
   * it may have been used and forgotten.
   */
  markUsed(nonce: string, expiresAt: number, issuedAt: number): Promise<boolean>;
  close?(): Promise<void>;
  /** Why the store cannot be asked now, or null when it can. */
  readiness?(): string | null;
}

/** The store could not be asked: the nonce must not be taken. */
export class UsedNonceStoreUnavailable extends Error {
  constructor(reason: string) {
    super(`used-nonce store unavailable: ${reason}`);
    this.name = 'UsedNonceStoreUnavailable';
  }
}

export const issuedBeforeStore = 'nonce issued before the store came back';

export function memoryUsedNonces(now: () => number = Date.now): UsedNonceStore {
  // Used nonces die with the process; one issued before it started may have been used.
  const since = now();
  const used = new Map<string, number>();
  // Redemption order; every expiry lies within one nonce lifetime of its
  // redemption, so dropping from the front keeps the map to about a lifetime's
  // redemptions without walking all of it on each call.
  let order: { nonce: string; expiresAt: number }[] = [];
  let head = 0;

  const forgetExpired = (at: number) => {
    while (head < order.length && order[head]!.expiresAt <= at) {
      const { nonce, expiresAt } = order[head++]!;
      if (used.get(nonce) === expiresAt) used.delete(nonce);
    }
    if (head > 1024 && head * 2 > order.length) {
      order = order.slice(head);
      head = 0;
    }
  };

  return {
    async markUsed(nonce, expiresAt, issuedAt) {
      if (issuedAt < since) throw new UsedNonceStoreUnavailable(issuedBeforeStore);
      const at = now();
      forgetExpired(at);
      const known = used.get(nonce);
      if (known !== undefined && known > at) return false;
      used.set(nonce, expiresAt);
      order.push({ nonce, expiresAt });
      return true;
    },
  };
}
