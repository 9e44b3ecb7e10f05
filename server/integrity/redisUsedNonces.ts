import { hash } from 'node:crypto';

import { createClient } from 'redis';

import { reasonOf, type ServiceLog } from '../log';
import { issuedBeforeStore, UsedNonceStoreUnavailable, type UsedNonceStore } from './usedNonces';

export interface RedisUsedNoncesOptions {
  /** redis:// or rediss://, credentials in it or given beside it. */
  url: string;
  username?: string;
  password?: string;
  /** How long one redemption may wait for the store before it fails closed. */
  commandTimeoutMs: number;
  keyPrefix?: string;
  /** Holds when the store's memory of used nonces began; gone with that memory. */
  sinceKey?: string;
  log: ServiceLog;
  now?: () => number;
}

// One round trip per redemption: the store's memory began at `since` (set
// now when missing, as after a restart without data); a nonce issued before
// it may have been used and forgotten, so it is refused; else SET NX PX.
const redeemScript = `
local since = redis.call('GET', KEYS[2])
if not since then
  redis.call('SET', KEYS[2], ARGV[3])
  since = ARGV[3]
end
if tonumber(ARGV[2]) < tonumber(since) then return -1 end
if redis.call('SET', KEYS[1], '1', 'NX', 'PX', ARGV[1]) then return 1 end
return 0
`;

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
  sinceKey = 'sorvantis:used-nonces-since',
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
  let awayReason = 'connecting';
  // Nonces issued before the store came back after an outage are refused,
  // whether or not it kept its data.
  let backSince = 0;
  const wentAway = (reason: string) => {
    awayReason = reason;
    if (away) return;
    away = true;
    log(`used-nonce store unreachable, verdicts unavailable: ${reason}`, 'ERROR', {
      store: 'redis',
    });
  };
  const cameBack = () => {
    if (!away) return;
    away = false;
    backSince = now();
    log('used-nonce store reachable again', 'INFO', { store: 'redis' });
  };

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
    async markUsed(nonce, expiresAt, issuedAt) {
      if (!client.isReady) throw new UsedNonceStoreUnavailable('not connected');
      if (issuedAt < backSince) throw new UsedNonceStoreUnavailable(issuedBeforeStore);
      const key = keyPrefix + hash('sha256', nonce, 'base64url');
      const at = now();
      const ms = Math.max(1, Math.ceil(expiresAt - at));
      let reply: unknown;
      try {
        reply = await withTimeout(
          client.eval(redeemScript, {
            keys: [key, sinceKey],
            arguments: [String(ms), String(Math.floor(issuedAt)), String(Math.floor(at))],
          }),
        );
      } catch (error) {
        wentAway(reasonOf(error));
        throw new UsedNonceStoreUnavailable(reasonOf(error));
      }
      cameBack();
      if (reply === -1) throw new UsedNonceStoreUnavailable(issuedBeforeStore);
      return reply === 1;
    },
    readiness: () =>
      client.isReady && !away ? null : `used-nonce store unreachable: ${awayReason}`,
    async close() {
      closed = true;
      if (client.isOpen) client.destroy();
    },
  };
}
