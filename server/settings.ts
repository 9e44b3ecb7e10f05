import { checkPeriodClock, defaultPeriodClock, type PeriodClockSettings } from './periodClock';
import { googleCredentialsProblem, googleTokenDecoder } from './integrity/googleDecoder';
import { createIntegrityRoutes } from './integrity/integrityRoutes';
import { createNonceIssuer } from './integrity/nonces';
import { redisUsedNonces } from './integrity/redisUsedNonces';
import { memoryUsedNonces, type UsedNonceStore } from './integrity/usedNonces';
import { jsonLog, type ServiceLog } from './log';
import { clockSource, proxySource, type PeriodSource } from './periodSource';
import { sendJson, type ServiceRoutes } from './serviceHandler';

export interface ServiceSettings {
  port: number;
  /** How long a stop waits for answers under way before it cuts connections. */
  shutdownGraceMs: number;
  mode: 'clock' | 'proxy';
  clock: PeriodClockSettings;
  upstreamUrl: string | null;
  upstreamTimeoutMs: number;
  /** Null when the service gives no integrity verdicts. */
  integrity: {
    packageName: string;
    nonceSecret: string;
    /** Still taken when checking a nonce, never used to sign one. */
    previousNonceSecret?: string;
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

export const maxShutdownGraceMs = 9000;

function integer(env: Env, name: string, fallback: number, min = 0, max = 2 ** 31 - 1): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  // The value is never echoed: a mistyped setting's may be a secret.
  if (!/^[0-9]+$/.test(text) || !Number.isSafeInteger(value) || value < min || value > max)
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  return value;
}

/** An http(s) address with a host, checked without repeating it (it may hold a token). */
function httpAddress(name: string, text: string): string {
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    throw new Error(`${name} is not an address; it must be http://host/… or https://host/…`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')
    throw new Error(`${name} must be an http(s) address, not ${parsed.protocol}`);
  if (!parsed.hostname) throw new Error(`${name} names no host`);
  return text;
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
    commandTimeoutMs: integer(env, 'INTEGRITY_USED_NONCES_TIMEOUT_MS', 500, 0, 60_000) || 500,
  };
}

/**
 * The service's settings from its environment, each checked at start so
 * that one that cannot work stops the service there:
 * PORT, SHUTDOWN_GRACE_MS, PERIOD_MODE (clock | proxy), PERIOD_TIME_ZONE, PERIOD_GAME_CODE,
 * PERIOD_SECONDS, PERIOD_SLOT_DIGITS, PERIOD_UPSTREAM_URL, PERIOD_UPSTREAM_TIMEOUT_MS;
 * for verdicts INTEGRITY_PACKAGE_NAME, INTEGRITY_NONCE_SECRET (and _PREVIOUS while rotating it),
 * INTEGRITY_MAX_TOKEN_AGE_MS, INTEGRITY_USED_NONCES_URL (with _USERNAME, _PASSWORD,
 * _TIMEOUT_MS) and Google's credentials as GOOGLE_APPLICATION_CREDENTIALS or the host's
 * service account.
 */
export function readSettings(env: Env = process.env): ServiceSettings {
  const mode = env.PERIOD_MODE ?? 'clock';
  if (mode !== 'clock' && mode !== 'proxy')
    throw new Error(`PERIOD_MODE is clock or proxy, not "${mode}"`);
  const clock: PeriodClockSettings = {
    timeZone: env.PERIOD_TIME_ZONE || defaultPeriodClock.timeZone,
    gameCode: env.PERIOD_GAME_CODE ?? defaultPeriodClock.gameCode,
    periodSeconds: integer(env, 'PERIOD_SECONDS', defaultPeriodClock.periodSeconds, 1, 86_400),
    // A day has at most 86 400 slots, so five digits always do.
    slotDigits: integer(env, 'PERIOD_SLOT_DIGITS', defaultPeriodClock.slotDigits, 0, 12),
  };
  checkPeriodClock(clock);
  const upstreamText = env.PERIOD_UPSTREAM_URL || null;
  if (mode === 'proxy' && !upstreamText)
    throw new Error('PERIOD_MODE=proxy needs PERIOD_UPSTREAM_URL');
  const upstreamUrl =
    mode === 'proxy' && upstreamText ? httpAddress('PERIOD_UPSTREAM_URL', upstreamText) : null;
  const packageName = env.INTEGRITY_PACKAGE_NAME || null;
  const nonceSecret = env.INTEGRITY_NONCE_SECRET ?? '';
  if (packageName && nonceSecret.length < 32) {
    throw new Error(
      'INTEGRITY_PACKAGE_NAME needs INTEGRITY_NONCE_SECRET of at least 32 characters',
    );
  }
  const previousNonceSecret = env.INTEGRITY_NONCE_SECRET_PREVIOUS || undefined;
  if (packageName && previousNonceSecret && previousNonceSecret.length < 32)
    throw new Error('INTEGRITY_NONCE_SECRET_PREVIOUS must be at least 32 characters');
  const usedNonces = usedNonceStore(env);
  // The host kills the process 10 s after SIGTERM; the stop's own work needs the last second.
  const shutdownGraceMs = integer(env, 'SHUTDOWN_GRACE_MS', 5000, 0, maxShutdownGraceMs);
  const upstreamTimeoutMs = integer(env, 'PERIOD_UPSTREAM_TIMEOUT_MS', 3000, 1, 60_000);
  // A request waiting on the upstream must have its answer before the grace cuts it.
  if (mode === 'proxy' && upstreamTimeoutMs >= shutdownGraceMs)
    throw new Error('PERIOD_UPSTREAM_TIMEOUT_MS must be below SHUTDOWN_GRACE_MS');
  return {
    port: integer(env, 'PORT', 8080, 1, 65_535),
    shutdownGraceMs,
    mode,
    clock,
    upstreamUrl,
    upstreamTimeoutMs,
    integrity: packageName
      ? {
          packageName,
          nonceSecret,
          ...(previousNonceSecret ? { previousNonceSecret } : {}),
          maxTokenAgeMs: integer(env, 'INTEGRITY_MAX_TOKEN_AGE_MS', 120_000, 1000, 3_600_000),
          usedNonces,
        }
      : null,
  };
}

export function periodSourceFor(settings: ServiceSettings, log?: ServiceLog): PeriodSource {
  return settings.mode === 'proxy' && settings.upstreamUrl
    ? proxySource({
        upstreamUrl: settings.upstreamUrl,
        timeoutMs: settings.upstreamTimeoutMs,
        clock: settings.clock,
        log,
      })
    : clockSource(settings.clock);
}

/** The store of used nonces the settings name; made once per instance. */
export function usedNonceStoreFor(
  settings: ServiceSettings,
  log: ServiceLog = jsonLog(),
): UsedNonceStore {
  const shared = settings.integrity?.usedNonces;
  return shared ? redisUsedNonces({ ...shared, log }) : memoryUsedNonces();
}

/** Says why Google's decode call cannot be made, or null when credentials were found. */
export type CredentialsCheck = () => Promise<string | null>;

export function serviceRoutesFor(
  settings: ServiceSettings,
  log: ServiceLog = jsonLog(),
  usedNonces?: UsedNonceStore,
  checkCredentials: CredentialsCheck = googleCredentialsProblem,
): ServiceRoutes {
  const { integrity } = settings;
  const periods = periodSourceFor(settings, log);
  const store = integrity ? (usedNonces ?? usedNonceStoreFor(settings, log)) : undefined;
  // A proxy's first upstream answer is asked for at once, not on the first request.
  periods.readiness?.();
  let credentials: string | null = integrity ? 'checking Google credentials' : null;
  if (integrity) {
    void checkCredentials().then((problem) => {
      credentials = problem && `verdicts are on without Google credentials: ${problem}`;
      if (credentials) log(credentials, 'WARNING');
    });
  }
  return {
    periods,
    log,
    // Only what stops the period route: a platform takes a not-ready instance
    // out of traffic, and verdicts fail closed on their own. Asking the proxy
    // source also asks its upstream.
    readiness: () => periods.readiness?.() ?? null,
    integrityReadiness: () => credentials ?? store?.readiness?.() ?? null,
    integrity:
      integrity && store
        ? createIntegrityRoutes(
            createNonceIssuer(
              integrity.nonceSecret,
              undefined,
              undefined,
              store,
              integrity.previousNonceSecret,
            ),
            googleTokenDecoder(integrity.packageName),
            integrity,
            sendJson,
            log,
          )
        : undefined,
  };
}
