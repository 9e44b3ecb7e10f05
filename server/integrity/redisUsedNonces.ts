import { hash } from 'node:crypto';

import { createClient } from 'redis';

import { UsedNonceStoreUnavailable, type UsedNonceStore } from './usedNonces';

export interface RedisUsedNoncesOptions {
  /** redis:// or rediss://, credentials in it or given beside it. */
  url: string;
  username?: string;
  password?: string;
  /** How long one redemption may wait for the store before it fails closed. */
  commandTimeoutMs: number;
  keyPrefix?: string;
  log: (line: string) => void;
  now?: () => number;
}

// Past this many unanswered commands (a store that has stopped answering)
// redemptions fail at once instead of queueing behind them.
const maxPendingCommands = 10_000;

/**
 * Used nonces shared by every instance: one `SET key 1 NX PX` per
 * redemption, so of two instances redeeming the same nonce at once exactly
 * one is first, and Redis forgets the key when the nonce expires. While the
 * store is away every redemption fails closed within the command timeout,
 * and one line is logged per outage.
 */
export function redisUsedNonces({
  url,
  username,
  password,
  commandTimeoutMs,
  keyPrefix = 'sorvantis:used-nonce:',
  log,
  now = Date.now,
}: RedisUsedNoncesOptions): UsedNonceStore {
  const client = createClient({
    url,
    ...(username ? { username } : {}),
    ...(password ? { password } : {}),
    // Commands are refused while disconnected rather than held for later.
    disableOfflineQueue: true,
    commandsQueueMaxLength: maxPendingCommands,
    socket: {
      connectTimeout: Math.max(commandTimeoutMs, 1000),
      reconnectStrategy: (retries) => Math.min(50 * 2 ** retries, 2000),
    },
  });

  let away = false;
  const wentAway = (reason: string) => {
    if (away) return;
    away = true;
    log(`used-nonce store unreachable, verdicts unavailable: ${reason}`);
  };
  const cameBack = () => {
    if (!away) return;
    away = false;
    log('used-nonce store reachable again');
  };
  const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

  // Without a listener an 'error' event would end the process.
  client.on('error', (error: unknown) => wentAway(reasonOf(error)));
  client.on('ready', cameBack);
  let closed = false;
  client.connect().catch((error: unknown) => {
    if (!closed) wentAway(reasonOf(error));
  });

  const withTimeout = <T>(command: Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      // The client's own timeout ends once a command is written; one that
      // is written to a store that has stopped answering would wait for ever.
      const timer = setTimeout(
        () => reject(new Error(`no answer within ${commandTimeoutMs} ms`)),
        commandTimeoutMs,
      );
      command.then(
        (value) => {
          clearTimeout(timer);
          resolve(value);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });

  return {
    async markUsed(nonce, expiresAt) {
      if (!client.isReady) throw new UsedNonceStoreUnavailable('not connected');
      const key = keyPrefix + hash('sha256', nonce, 'base64url');
      const ms = Math.max(1, Math.ceil(expiresAt - now()));
      let reply: unknown;
      try {
        reply = await withTimeout(
          client.set(key, '1', { condition: 'NX', expiration: { type: 'PX', value: ms } }),
        );
      } catch (error) {
        wentAway(reasonOf(error));
        throw new UsedNonceStoreUnavailable(reasonOf(error));
      }
      cameBack();
      return reply === 'OK';
    },
    async close() {
      closed = true;
      if (client.isOpen) client.destroy();
    },
  };
}
