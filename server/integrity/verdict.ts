// What a decoded device-integrity token must say for the app to run.

/** The parts of Google's decoded token that the verdict reads. */
export interface DecodedToken {
  requestDetails?: {
    requestPackageName?: string | null;
    requestHash?: string | null;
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
  | 'wrong request hash'
  | 'wrong package'
  | 'app not recognised by Play'
  | 'device integrity not met'
  | 'stale token';

/** The first reason the token fails, or null when it passes. */
export function judgeToken(
  token: DecodedToken,
  expectedHash: string,
  rules: VerdictRules,
  now: number,
): Failure | null {
  const request = token.requestDetails ?? {};
  if (request.requestHash !== expectedHash) return 'wrong request hash';
  if (
    request.requestPackageName !== rules.packageName ||
    token.appIntegrity?.packageName !== rules.packageName
  ) {
    return 'wrong package';
  }
  if (token.appIntegrity?.appRecognitionVerdict !== 'PLAY_RECOGNIZED')
    return 'app not recognised by Play';
  if (!token.deviceIntegrity?.deviceRecognitionVerdict?.includes('MEETS_DEVICE_INTEGRITY')) {
    return 'device integrity not met';
  }
  const issued = Number(request.timestampMillis);
  if (!Number.isFinite(issued) || now - issued > rules.maxTokenAgeMs || issued - now > 60_000)
    return 'stale token';
  return null;
}
