import { checkPeriodClock, defaultPeriodClock, type PeriodClockSettings } from './periodClock';
import { googleTokenDecoder } from './integrity/googleDecoder';
import { createIntegrityRoutes } from './integrity/integrityRoutes';
import { createNonceIssuer } from './integrity/nonces';
import { redisUsedNonces } from './integrity/redisUsedNonces';
import { memoryUsedNonces, type UsedNonceStore } from './integrity/usedNonces';
import { clockSource, proxySource, type PeriodSource } from './periodSource';
import { sendJson, type ServiceRoutes } from './serviceHandler';

export interface ServiceSettings {
  port: number;
  mode: 'clock' | 'proxy';
  clock: PeriodClockSettings;
  upstreamUrl: string | null;
  upstreamTimeoutMs: number;
  /** Null when the service gives no integrity verdicts. */
  integrity: {
    packageName: string;
    nonceSecret: string;
    maxTokenAgeMs: number;
    /** A store shared by all instances; null keeps used nonces in this one's memory. */
    usedNonces: UsedNonceStoreSettings | null;
  } | null;
}

export interface UsedNonceStoreSettings {
  url: string;
  username?: string;
  password?: string;
  commandTimeoutMs: number;
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

const usedNoncesShape = 'redis://[user:password@]host[:port][/db] or rediss://…';

// The address may hold a password: no message repeats it.
function usedNonceStore(env: Env): UsedNonceStoreSettings | null {
  const url = env.INTEGRITY_USED_NONCES_URL;
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`INTEGRITY_USED_NONCES_URL is not an address; it must be ${usedNoncesShape}`);
  }
  if (parsed.protocol !== 'redis:' && parsed.protocol !== 'rediss:')
    throw new Error(`INTEGRITY_USED_NONCES_URL must be ${usedNoncesShape}, not ${parsed.protocol}`);
  if (!parsed.hostname) throw new Error('INTEGRITY_USED_NONCES_URL names no host');
  if (!/^(\/[0-9]*)?$/.test(parsed.pathname))
    throw new Error('INTEGRITY_USED_NONCES_URL may name only a database number after the host');
  const username = env.INTEGRITY_USED_NONCES_USERNAME || undefined;
  const password = env.INTEGRITY_USED_NONCES_PASSWORD || undefined;
  return {
    url,
    ...(username ? { username } : {}),
    ...(password ? { password } : {}),
    commandTimeoutMs: integer(env, 'INTEGRITY_USED_NONCES_TIMEOUT_MS', 500) || 500,
  };
}

/**
 * The service's settings from its environment:
 * PORT, PERIOD_MODE (clock | proxy), PERIOD_TIME_ZONE, PERIOD_GAME_CODE,
 * PERIOD_SECONDS, PERIOD_SLOT_DIGITS, PERIOD_UPSTREAM_URL, PERIOD_UPSTREAM_TIMEOUT_MS;
 * for verdicts INTEGRITY_PACKAGE_NAME, INTEGRITY_NONCE_SECRET, INTEGRITY_MAX_TOKEN_AGE_MS,
 * INTEGRITY_USED_NONCES_URL (with _USERNAME, _PASSWORD, _TIMEOUT_MS) and Google's
 * credentials as GOOGLE_APPLICATION_CREDENTIALS or the host's service account.
 */
export function readSettings(env: Env = process.env): ServiceSettings {
  const mode = env.PERIOD_MODE ?? 'clock';
  if (mode !== 'clock' && mode !== 'proxy')
    throw new Error(`PERIOD_MODE is clock or proxy, not "${mode}"`);
  const clock: PeriodClockSettings = {
    timeZone: env.PERIOD_TIME_ZONE || defaultPeriodClock.timeZone,
    gameCode: env.PERIOD_GAME_CODE ?? defaultPeriodClock.gameCode,
    periodSeconds: integer(env, 'PERIOD_SECONDS', defaultPeriodClock.periodSeconds),
    slotDigits: integer(env, 'PERIOD_SLOT_DIGITS', defaultPeriodClock.slotDigits),
  };
  checkPeriodClock(clock);
  const upstreamUrl = env.PERIOD_UPSTREAM_URL || null;
  if (mode === 'proxy') {
    if (!upstreamUrl) throw new Error('PERIOD_MODE=proxy needs PERIOD_UPSTREAM_URL');
    if (!/^https?:\/\//.test(upstreamUrl))
      throw new Error('PERIOD_UPSTREAM_URL must be an http(s) address');
  }
  const packageName = env.INTEGRITY_PACKAGE_NAME || null;
  const nonceSecret = env.INTEGRITY_NONCE_SECRET ?? '';
  if (packageName && nonceSecret.length < 32) {
    throw new Error(
      'INTEGRITY_PACKAGE_NAME needs INTEGRITY_NONCE_SECRET of at least 32 characters',
    );
  }
  const usedNonces = usedNonceStore(env);
  return {
    port: integer(env, 'PORT', 8080),
    mode,
    clock,
    upstreamUrl,
    upstreamTimeoutMs: integer(env, 'PERIOD_UPSTREAM_TIMEOUT_MS', 5000),
    integrity: packageName
      ? {
          packageName,
          nonceSecret,
          maxTokenAgeMs: integer(env, 'INTEGRITY_MAX_TOKEN_AGE_MS', 120_000),
          usedNonces,
        }
      : null,
  };
}

export function periodSourceFor(settings: ServiceSettings): PeriodSource {
  return settings.mode === 'proxy' && settings.upstreamUrl
    ? proxySource({
        upstreamUrl: settings.upstreamUrl,
        timeoutMs: settings.upstreamTimeoutMs,
        clock: settings.clock,
      })
    : clockSource(settings.clock);
}

/** The store of used nonces the settings name; made once per instance. */
export function usedNonceStoreFor(
  settings: ServiceSettings,
  log: (line: string) => void = console.error,
): UsedNonceStore {
  const shared = settings.integrity?.usedNonces;
  return shared ? redisUsedNonces({ ...shared, log }) : memoryUsedNonces();
}

export function serviceRoutesFor(
  settings: ServiceSettings,
  log = console.error,
  usedNonces?: UsedNonceStore,
): ServiceRoutes {
  const { integrity } = settings;
  return {
    periods: periodSourceFor(settings),
    log,
    integrity: integrity
      ? createIntegrityRoutes(
          createNonceIssuer(
            integrity.nonceSecret,
            undefined,
            undefined,
            usedNonces ?? usedNonceStoreFor(settings, log),
          ),
          googleTokenDecoder(integrity.packageName),
          integrity,
          sendJson,
          log,
        )
      : undefined,
  };
}
