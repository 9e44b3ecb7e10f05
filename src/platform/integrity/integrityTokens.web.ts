import type { TokenProvider } from './verdictExchange';

/** The browser has no integrity service: the sandbox's verdict service takes this token. */
export function platformTokenProvider(_cloudProjectNumber: string): TokenProvider {
  return async (nonce) => `sandbox:${nonce}`;
}
