import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import type autocannon from 'autocannon';

import { createNonceIssuer } from '../server/integrity/nonces';
import { standInToken } from '../src/platform/integrity/integrityTokens.web';
import { startServerProcess } from './serverProcess';

/** The service with its verdict routes in a process of its own (see verdictServers.ts). */
export async function startVerdictService(secret: string, env: Record<string, string> = {}) {
  return startServerProcess<{ base: string }>(join(__dirname, 'verdictServers.ts'), {
    NONCE_SECRET: secret,
    ...env,
  });
}

export const newSecret = () => randomBytes(32).toString('hex');

/**
 * autocannon requests that each redeem a fresh nonce, signed here with the
 * service's secret (any holder of it can issue one) so that the load is the
 * redemptions alone; every one must pass.
 */
export function redemptions(secret: string): Partial<autocannon.Options> {
  const issuer = createNonceIssuer(secret);
  return {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    requests: [
      {
        setupRequest: (request) => {
          const nonce = issuer.issue();
          return { ...request, body: JSON.stringify({ token: standInToken(nonce), nonce }) };
        },
      },
    ],
    verifyBody: (body) => String(body) === '{"verdict":"pass"}',
  };
}
