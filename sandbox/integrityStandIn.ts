import { randomBytes } from 'node:crypto';

import type { TokenDecoder } from '../server/integrity/googleDecoder';
import { createIntegrityRoutes, type IntegrityRoutes } from '../server/integrity/integrityRoutes';
import { createNonceIssuer } from '../server/integrity/nonces';
import { sendJson } from '../server/serviceHandler';
import type { SandboxControls } from './controls';

export const sandboxPackage = 'com.sorvantis.app';

/**
 * Stands in for Google's decode call: the web build's token carries the nonce
 * as its fourth part (`standInToken`), and the decoded payload says what the
 * control route chose, so the service's own checks decide the verdict.
 */
export function sandboxDecoder(controls: SandboxControls): TokenDecoder {
  return async (token) => {
    if (controls.verdict === 'unavailable') throw new Error('the sandbox gives no verdict now');
    return {
      requestDetails: {
        requestHash: Buffer.from(token.split('.')[3] ?? '', 'base64url').toString('utf8'),
        requestPackageName: sandboxPackage,
        timestampMillis: String(Date.now()),
      },
      appIntegrity: { appRecognitionVerdict: 'PLAY_RECOGNIZED', packageName: sandboxPackage },
      deviceIntegrity: {
        deviceRecognitionVerdict: controls.verdict === 'pass' ? ['MEETS_DEVICE_INTEGRITY'] : [],
      },
    };
  };
}

export function sandboxIntegrity(controls: SandboxControls): IntegrityRoutes {
  return createIntegrityRoutes(
    createNonceIssuer(randomBytes(32).toString('hex')),
    sandboxDecoder(controls),
    { packageName: sandboxPackage, maxTokenAgeMs: 120_000 },
    sendJson,
    () => {},
  );
}
