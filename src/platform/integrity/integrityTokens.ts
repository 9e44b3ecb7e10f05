import * as AppIntegrity from '@expo/app-integrity';

import type { TokenProvider } from './verdictExchange';

/** Play Integrity's standard request: the provider is prepared once, each token bound to a nonce. */
export function platformTokenProvider(cloudProjectNumber: string): TokenProvider {
  let prepared: Promise<void> | undefined;
  return async (nonce) => {
    prepared ??= AppIntegrity.prepareIntegrityTokenProviderAsync(cloudProjectNumber).catch(
      (error: unknown) => {
        prepared = undefined; // the next attempt prepares again
        throw error;
      },
    );
    await prepared;
    return AppIntegrity.requestIntegrityCheckAsync(nonce);
  };
}
