import { hash } from 'node:crypto';

import { createClient, ErrorReply } from 'redis';

import type { ServiceLog } from '../log';
import { storeErrorReason, StoreTimeout } from './storeErrors';
import { storeUnfitness } from './storeFitness';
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
  /** How often a store that is away or unfit is asked again. */
  recheckMs?: number;
  /** How often a fit store's eviction policy is read again. */
  policyRecheckMs?: number;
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

/** One log line when a problem begins and one when it ends, however often it is seen. */
function outage(log: ServiceLog, begins: string, ends: string) {
  let reason: string | null = null;
  return {
    reason: () => reason,
    begin(why: string) {
      if (reason === null) log(`${begins}: ${why}`, 'ERROR', { store: 'redis' });
      reason = why;
    },
    /** True when a problem ended. */
    end() {
      if (reason === null) return false;
      reason = null;
      log(ends, 'INFO', { store: 'redis' });
      return true;
    },
  };
}

// Past this many unanswered commands (a store that has stopped answering)
// redemptions fail at once instead of queueing behind them.
const maxPendingCommands = 10_000;

/**
 * Used nonces shared by every instance: one `SET key 1 NX PX` per
 * redemption, so of two instances redeeming the same nonce at once exactly
 * one is first, and Redis forgets the key when the nonce expires. While the
 * store is away, refuses the script or may evict keys, every redemption fails
 * closed within the command timeout, and one line is logged per outage. The
 * store is asked again on its own (`INFO`, which also says its eviction
 * policy, and the script once it refused it), so its readiness never waits
 * for a redemption.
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
  recheckMs = 1000,
  policyRecheckMs = 60_000,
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

  const away = outage(
    log,
    'used-nonce store unreachable, verdicts unavailable',
    'used-nonce store reachable again',
  );
  const unfit = outage(
    log,
    'used-nonce store unfit, verdicts unavailable',
    'used-nonce store fit again',
  );
  const refusing = outage(
    log,
    'used-nonce store refuses redemptions, verdicts unavailable',
    'used-nonce store redeeming again',
  );
  // Nonces issued before the store came back after an outage are refused,
  // whether or not it kept its data.
  let backSince = 0;
  const cameBack = () => {
    if (away.end()) backSince = now();
  };
  // When the policy was last read; 0 until it is read on this connection.
  let policyReadAt = 0;
  let checking = false;

  const withTimeout = <T>(command: Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      // The client's own timeout ends once a command is written; one that
      // is written to a store that has stopped answering would wait for ever.
      const timer = setTimeout(
        () => reject(new StoreTimeout(`no answer within ${commandTimeoutMs} ms`)),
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

  const redeem = (key: string, ms: number, issuedAt: number) => {
    const at = Math.floor(now());
    return withTimeout(
      client.eval(redeemScript, {
        keys: [key, sinceKey],
        arguments: [String(ms), String(Math.floor(issuedAt)), String(at)],
      }),
    );
  };

  const check = async () => {
    if (checking || !client.isReady) return;
    checking = true;
    try {
      const info = await withTimeout(client.info());
      cameBack();
      const problem = storeUnfitness(String(info));
      if (problem) unfit.begin(problem);
      else unfit.end();
      policyReadAt = now();
      // A store that refused a redemption is asked again with one, on a key
      // no nonce hashes to (no ':' in base64url) that it forgets at once.
      if (!problem && refusing.reason() !== null) {
        await redeem(`${keyPrefix}probe:`, 1000, now()).then(
          () => refusing.end(),
          (error: unknown) => {
            if (error instanceof ErrorReply) refusing.begin(storeErrorReason(error));
            else away.begin(storeErrorReason(error));
          },
        );
      }
    } catch (error) {
      if (!(error instanceof ErrorReply)) return away.begin(storeErrorReason(error));
      // It answered, but without its policy it cannot be trusted to keep keys.
      cameBack();
      unfit.begin(
        `it refuses INFO (${storeErrorReason(error)}), so its eviction policy is unknown`,
      );
      policyReadAt = now();
    } finally {
      checking = false;
    }
  };
  const recheck = setInterval(() => {
    if (
      away.reason() !== null ||
      unfit.reason() !== null ||
      refusing.reason() !== null ||
      now() - policyReadAt >= policyRecheckMs
    )
      void check();
  }, recheckMs);
  recheck.unref();

  // Without a listener an 'error' event would end the process.
  client.on('error', (error: unknown) => away.begin(storeErrorReason(error)));
  client.on('ready', () => {
    cameBack();
    // Another server may answer at the same address now: its policy is read anew.
    policyReadAt = 0;
    void check();
  });
  let closed = false;
  client.connect().catch((error: unknown) => {
    if (!closed) away.begin(storeErrorReason(error));
  });

  const problem = () =>
    !client.isReady
      ? (away.reason() ?? 'connecting')
      : (away.reason() ??
        unfit.reason() ??
        refusing.reason() ??
        (policyReadAt === 0 ? 'eviction policy not read yet' : null));

  return {
    async markUsed(nonce, expiresAt, issuedAt) {
      if (!client.isReady) throw new UsedNonceStoreUnavailable('not connected');
      if (policyReadAt === 0) throw new UsedNonceStoreUnavailable('eviction policy not read yet');
      const unfitness = unfit.reason();
      if (unfitness !== null) throw new UsedNonceStoreUnavailable(unfitness);
      if (issuedAt < backSince) throw new UsedNonceStoreUnavailable(issuedBeforeStore);
      const key = keyPrefix + hash('sha256', nonce, 'base64url');
      const ms = Math.max(1, Math.ceil(expiresAt - now()));
      let reply: unknown;
      try {
        reply = await redeem(key, ms, issuedAt);
      } catch (error) {
        // A refusal (a forbidden script, a full store) is an answer: the store is there.
        if (error instanceof ErrorReply) {
          cameBack();
          refusing.begin(storeErrorReason(error));
        } else away.begin(storeErrorReason(error));
        throw new UsedNonceStoreUnavailable(storeErrorReason(error));
      }
      cameBack();
      refusing.end();
      if (reply === -1) throw new UsedNonceStoreUnavailable(issuedBeforeStore);
      return reply === 1;
    },
    readiness: () => {
      const reason = problem();
      return reason === null ? null : `used-nonce store unavailable: ${reason}`;
    },
    async close() {
      closed = true;
      clearInterval(recheck);
      if (client.isOpen) client.destroy();
    },
  };
}
