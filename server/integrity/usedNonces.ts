/**
 * Where redeemed nonces are kept until they expire. The one in memory serves
 * one instance; several instances that must refuse each other's used nonces
 * share one store (a database or cache with expiring keys) behind this.
 */
export interface UsedNonceStore {
  /** True when the nonce was not used before; it stays used until `expiresAt`. */
  markUsed(nonce: string, expiresAt: number): Promise<boolean>;
}

export function memoryUsedNonces(now: () => number = Date.now): UsedNonceStore {
  const used = new Map<string, number>();
  return {
    async markUsed(nonce, expiresAt) {
      const at = now();
      for (const [old, expires] of used) if (expires <= at) used.delete(old);
      if (used.has(nonce)) return false;
      used.set(nonce, expiresAt);
      return true;
    },
  };
}
