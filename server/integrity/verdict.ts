// What a decoded device-integrity token must say for the app to run.

/** The parts of Google's decoded token that the verdict reads, as Google documents them. */
export interface DecodedToken {
  requestDetails?: {
    requestPackageName?: string | null;
    requestHash?: string | null;
    /** Epoch milliseconds as a decimal string (an int64 in JSON). */
    timestampMillis?: string | null;
  };
  appIntegrity?: { appRecognitionVerdict?: string | null; packageName?: string | null };
  deviceIntegrity?: { deviceRecognitionVerdict?: string[] | null };
}

export interface VerdictRules {
  packageName: string;
  /** How old a token may be when it arrives. */
  maxTokenAgeMs: number;
}

export type Failure =
  | 'malformed token'
  | 'wrong request hash'
  | 'wrong package'
  | 'app not recognised by Play'
  | 'device integrity not met'
  | 'stale token';

class Malformed extends Error {}

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** A field that is absent reads as null; one of another type refuses the token. */
function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new Malformed();
  return value;
}

function textList(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string'))
    throw new Malformed();
  return value;
}

function millis(value: unknown): number | null {
  const digits = text(value);
  if (digits === null) return null;
  if (!/^[0-9]{1,15}$/.test(digits)) throw new Malformed();
  return Number(digits);
}

/** The first reason the token fails, or null when it passes. */
export function judgeToken(
  token: DecodedToken,
  expectedHash: string,
  rules: VerdictRules,
  now: number,
): Failure | null {
  try {
    return judge(token, expectedHash, rules, now);
  } catch (error) {
    if (error instanceof Malformed) return 'malformed token';
    throw error;
  }
}

function judge(token: unknown, expectedHash: string, rules: VerdictRules, now: number) {
  const request = member(token, 'requestDetails');
  const app = member(token, 'appIntegrity');
  const device = member(token, 'deviceIntegrity');
  const hash = text(member(request, 'requestHash'));
  const requestPackage = text(member(request, 'requestPackageName'));
  const issued = millis(member(request, 'timestampMillis'));
  const appPackage = text(member(app, 'packageName'));
  const appVerdict = text(member(app, 'appRecognitionVerdict'));
  const deviceVerdicts = textList(member(device, 'deviceRecognitionVerdict'));

  if (hash !== expectedHash) return 'wrong request hash';
  if (requestPackage !== rules.packageName || appPackage !== rules.packageName)
    return 'wrong package';
  if (appVerdict !== 'PLAY_RECOGNIZED') return 'app not recognised by Play';
  if (!deviceVerdicts.includes('MEETS_DEVICE_INTEGRITY')) return 'device integrity not met';
  if (issued === null || now - issued > rules.maxTokenAgeMs || issued - now > 60_000)
    return 'stale token';
  return null;
}
