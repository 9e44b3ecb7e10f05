import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody } from '../httpBody';
import { reasonOf, summarisedLog, type ServiceLog } from '../log';
import { UnknownNonceSignature, type NonceIssuer } from './nonces';
import { TokenRefused, type TokenDecoder } from './googleDecoder';
import { mayBeIntegrityToken } from './tokenShape';
import { UsedNonceStoreUnavailable } from './usedNonces';
import { judgeToken, type VerdictRules } from './verdict';

export const noncePath = '/api/integrity/nonce';
export const verdictPath = '/api/integrity/verdict';
const maxBodyBytes = 16 * 1024;

export interface IntegrityRoutes {
  nonce(response: ServerResponse): void;
  verdict(request: IncomingMessage, response: ServerResponse): void;
  /** Writes the log lines still held for their minute's count. */
  flush(): void;
}

type Send = (response: ServerResponse, status: number, body: unknown) => void;

/**
 * The verdict exchange: the app takes a nonce, has the platform bind a token
 * to it, and sends both back; the answer is "pass" or "fail". A token that
 * cannot be an integrity token fails before anything is asked of Google or
 * the store, and so does one Google refuses. When Google cannot be asked
 * (quota, permission, its outage, a time-out), or the used-nonce store
 * cannot, the answer is 503, which the app treats as no verdict.
 */
export function createIntegrityRoutes(
  nonces: NonceIssuer,
  decode: TokenDecoder,
  rules: VerdictRules,
  send: Send,
  log: ServiceLog,
  now: () => number = Date.now,
): IntegrityRoutes {
  // Anyone can send these as fast as they like: one line a minute each. A
  // call Google could not answer is counted per cause (its status, or the
  // reason when it gave none, as a time-out), so a permission fault is not
  // hidden among time-outs.
  const notDecoded = summarisedLog(log, undefined, (message, _, fields) =>
    String(fields?.googleStatus ?? message),
  );
  const misshapen = summarisedLog(log);
  const refused = summarisedLog(log);
  const unknownSignature = summarisedLog(log);
  return {
    flush() {
      for (const summarised of [notDecoded, misshapen, refused, unknownSignature])
        summarised.flush();
    },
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
      if (!mayBeIntegrityToken(token)) {
        misshapen('integrity verdict fail: not shaped as an integrity token', 'INFO', {
          route: verdictPath,
          status: 200,
        });
        return send(response, 200, { verdict: 'fail' });
      }
      let fresh: boolean;
      try {
        fresh = await nonces.redeem(nonce);
      } catch (error) {
        // The store logs its own outages, once each, not once per request; a
        // nonce on another secret is a rotation's ordinary course, but a flood
        // of them is worth seeing.
        if (error instanceof UnknownNonceSignature)
          unknownSignature(`integrity verdict unavailable: ${error.message}`, 'INFO', {
            route: verdictPath,
            status: 503,
          });
        else if (!(error instanceof UsedNonceStoreUnavailable))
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
        if (error instanceof TokenRefused) {
          refused(`integrity verdict fail: token refused by Google: ${error.message}`, 'INFO', {
            route: verdictPath,
            status: 200,
          });
          return send(response, 200, { verdict: 'fail' });
        }
        const googleStatus = (error as { status?: unknown }).status;
        notDecoded(`integrity token not decoded: ${reasonOf(error)}`, 'WARNING', {
          route: verdictPath,
          status: 503,
          googleStatus: typeof googleStatus === 'number' ? googleStatus : null,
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
