import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody } from '../httpBody';
import { reasonOf, type ServiceLog } from '../log';
import { UnknownNonceSignature, type NonceIssuer } from './nonces';
import type { TokenDecoder } from './googleDecoder';
import { UsedNonceStoreUnavailable } from './usedNonces';
import { judgeToken, type VerdictRules } from './verdict';

export const noncePath = '/api/integrity/nonce';
export const verdictPath = '/api/integrity/verdict';
const maxBodyBytes = 16 * 1024;

export interface IntegrityRoutes {
  nonce(response: ServerResponse): void;
  verdict(request: IncomingMessage, response: ServerResponse): void;
}

type Send = (response: ServerResponse, status: number, body: unknown) => void;

/**
 * The verdict exchange: the app takes a nonce, has the platform bind a token
 * to it, and sends both back; the answer is "pass" or "fail". When Google
 * cannot decode the token, or the used-nonce store cannot be asked, the
 * answer is 503, which the app treats as no verdict.
 */
export function createIntegrityRoutes(
  nonces: NonceIssuer,
  decode: TokenDecoder,
  rules: VerdictRules,
  send: Send,
  log: ServiceLog,
  now: () => number = Date.now,
): IntegrityRoutes {
  return {
    nonce(response) {
      send(response, 200, { nonce: nonces.issue() });
    },
    async verdict(request, response) {
      const text = await readBody(request, maxBodyBytes).catch(() => null);
      if (text === null) return send(response, 413, { error: 'request too large' });
      let body: { token?: unknown; nonce?: unknown };
      try {
        body = JSON.parse(text) as typeof body;
      } catch {
        return send(response, 400, { error: 'the body is not JSON' });
      }
      const { token, nonce } = body ?? {};
      if (typeof token !== 'string' || typeof nonce !== 'string' || token === '' || nonce === '') {
        return send(response, 400, { error: 'a token and a nonce are needed' });
      }
      let fresh: boolean;
      try {
        fresh = await nonces.redeem(nonce);
      } catch (error) {
        // The store logs its own outages, once each, not once per request; a
        // nonce on another secret is a rotation's ordinary course.
        if (!(error instanceof UsedNonceStoreUnavailable || error instanceof UnknownNonceSignature))
          log(`nonce not redeemed: ${reasonOf(error)}`, 'ERROR', {
            route: verdictPath,
            status: 503,
          });
        return send(response, 503, { error: 'verdict unavailable' });
      }
      if (!fresh) return send(response, 200, { verdict: 'fail' });
      let decoded;
      try {
        decoded = await decode(token);
      } catch (error) {
        log(`integrity token not decoded: ${reasonOf(error)}`, 'WARNING', {
          route: verdictPath,
          status: 503,
        });
        return send(response, 503, { error: 'verdict unavailable' });
      }
      const failure = judgeToken(decoded, nonce, rules, now());
      if (failure)
        log(`integrity verdict fail: ${failure}`, 'INFO', { route: verdictPath, status: 200 });
      send(response, 200, { verdict: failure ? 'fail' : 'pass' });
    },
  };
}
