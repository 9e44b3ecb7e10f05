import type { TokenProvider } from './verdictExchange';

const base64url = (text: string) =>
  btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/**
 * The sandbox's stand-in for a platform token: shaped as the platform's are
 * (compact JWE, five base64url parts), so the service takes it to its decode
 * call, with the nonce as the fourth part for the sandbox's stand-in to read.
 */
export const standInToken = (nonce: string) =>
  [
    base64url('{"alg":"A256KW","enc":"A256GCM"}'),
    base64url('sandbox-key'),
    base64url('sandbox-iv'),
    base64url(nonce),
    base64url('sandbox-tag'),
  ].join('.');

/** The browser has no integrity service: the sandbox's verdict service takes this token. */
export function platformTokenProvider(_cloudProjectNumber: string): TokenProvider {
  return async (nonce) => standInToken(nonce);
}
