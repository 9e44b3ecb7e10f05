/**
 * Where redeemed nonces are kept until they expire. The one in memory serves
 * one instance; several instances that must refuse each other's used nonces
 * share one store (`redisUsedNonces`).
 */
export interface UsedNonceStore {
  /**
   * True when the nonce was not used before; it stays used until `expiresAt`.
   * Rejects with `UsedNonceStoreUnavailable` when the store cannot say.
   */
  markUsed(nonce: string, expiresAt: number): Promise<boolean>;
  close?(): Promise<void>;
}

/** The store could not be asked: the nonce must not be taken. */
export class UsedNonceStoreUnavailable extends Error {
  constructor(reason: string) {
    super(`used-nonce store unavailable: ${reason}`);
    this.name = 'UsedNonceStoreUnavailable';
  }
}

export function memoryUsedNonces(now: () => number = Date.now): UsedNonceStore {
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
    async markUsed(nonce, expiresAt) {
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
