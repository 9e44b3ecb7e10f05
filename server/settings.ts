import { checkPeriodClock, defaultPeriodClock, type PeriodClockSettings } from './periodClock';
import { googleTokenDecoder } from './integrity/googleDecoder';
import { createIntegrityRoutes } from './integrity/integrityRoutes';
import { createNonceIssuer } from './integrity/nonces';
import { clockSource, proxySource, type PeriodSource } from './periodSource';
import { sendJson, type ServiceRoutes } from './serviceHandler';

export interface ServiceSettings {
  port: number;
  mode: 'clock' | 'proxy';
  clock: PeriodClockSettings;
  upstreamUrl: string | null;
  upstreamTimeoutMs: number;
  /** Null when the service gives no integrity verdicts. */
  integrity: { packageName: string; nonceSecret: string; maxTokenAgeMs: number } | null;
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

/**
 * The service's settings from its environment:
 * PORT, PERIOD_MODE (clock | proxy), PERIOD_TIME_ZONE, PERIOD_GAME_CODE,
 * PERIOD_SECONDS, PERIOD_SLOT_DIGITS, PERIOD_UPSTREAM_URL, PERIOD_UPSTREAM_TIMEOUT_MS;
 * for verdicts INTEGRITY_PACKAGE_NAME, INTEGRITY_NONCE_SECRET, INTEGRITY_MAX_TOKEN_AGE_MS and
 * Google's credentials as GOOGLE_APPLICATION_CREDENTIALS or the host's service account.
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

export function serviceRoutesFor(settings: ServiceSettings, log = console.error): ServiceRoutes {
  const { integrity } = settings;
  return {
    periods: periodSourceFor(settings),
    log,
    integrity: integrity
      ? createIntegrityRoutes(
          createNonceIssuer(integrity.nonceSecret),
          googleTokenDecoder(integrity.packageName),
          integrity,
          sendJson,
          log,
        )
      : undefined,
  };
}
