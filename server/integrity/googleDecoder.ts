import { auth, playintegrity } from '@googleapis/playintegrity';

import { reasonOf } from '../log';
import type { DecodedToken } from './verdict';

/** Turns an encrypted token into its payload; the only call that reaches Google. */
export type TokenDecoder = (token: string) => Promise<DecodedToken>;

/**
 * Google's decode call with the service account from the environment
 * (GOOGLE_APPLICATION_CREDENTIALS or the host's own identity): the app never
 * holds a credential.
 */
const scopes = ['https://www.googleapis.com/auth/playintegrity'];

/** Why no credentials for Google's decode call can be found, or null when they can. */
export async function googleCredentialsProblem(): Promise<string | null> {
  try {
    await new auth.GoogleAuth({ scopes }).getClient();
    return null;
  } catch (error) {
    return reasonOf(error);
  }
}

export function googleTokenDecoder(packageName: string): TokenDecoder {
  const client = playintegrity({
    version: 'v1',
    auth: new auth.GoogleAuth({ scopes }),
  });
  return async (token) => {
    const response = await client.v1.decodeIntegrityToken({
      packageName,
      requestBody: { integrityToken: token },
    });
    return (response.data.tokenPayloadExternal ?? {}) as DecodedToken;
  };
}
