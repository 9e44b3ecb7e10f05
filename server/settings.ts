import { checkPeriodClock, defaultPeriodClock, type PeriodClockSettings } from './periodClock';
import { clockSource, proxySource, type PeriodSource } from './periodSource';

export interface ServiceSettings {
  port: number;
  mode: 'clock' | 'proxy';
  clock: PeriodClockSettings;
  upstreamUrl: string | null;
  upstreamTimeoutMs: number;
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
 * PERIOD_SECONDS, PERIOD_SLOT_DIGITS, PERIOD_UPSTREAM_URL, PERIOD_UPSTREAM_TIMEOUT_MS.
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
  return {
    port: integer(env, 'PORT', 8080),
    mode,
    clock,
    upstreamUrl,
    upstreamTimeoutMs: integer(env, 'PERIOD_UPSTREAM_TIMEOUT_MS', 5000),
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
