import { auth, playintegrity } from '@googleapis/playintegrity';

import { reasonOf } from '../log';
import type { DecodedToken } from './verdict';

/** Turns an encrypted token into its payload; the only call that reaches Google. */
export type TokenDecoder = (token: string) => Promise<DecodedToken>;

/** Google said the token itself cannot be decoded: it is no genuine token. */
export class TokenRefused extends Error {
  override name = 'TokenRefused';
}

/**
 * Google's decode call with the service account from the environment
 * (GOOGLE_APPLICATION_CREDENTIALS or the host's own identity): the app never
 * holds a credential.
 */
const scopes = ['https://www.googleapis.com/auth/playintegrity'];

/** How long one decode call may take, the credentials' own fetch included. */
export const decodeTimeoutMs = 3000;

/**
 * Why no credentials for Google's decode call can be found, or null when they
 * can. The library's own text names the key file's path, and a key that does
 * not parse may be quoted in it, so only a fixed reason is told.
 */
export async function googleCredentialsProblem(): Promise<string | null> {
  try {
    await new auth.GoogleAuth({ scopes }).getClient();
    return null;
  } catch (error) {
    if (!process.env.GOOGLE_APPLICATION_CREDENTIALS) return 'no default credentials found';
    const { code } = error as NodeJS.ErrnoException;
    if (typeof code === 'string' && /^E[A-Z]+$/.test(code))
      return `the GOOGLE_APPLICATION_CREDENTIALS file is not readable (${code})`;
    return 'GOOGLE_APPLICATION_CREDENTIALS names no usable key file';
  }
}

export interface DecoderOptions {
  timeoutMs?: number;
  /** Where the API is asked; Google's own unless a test says otherwise. */
  rootUrl?: string;
  auth?: InstanceType<typeof auth.GoogleAuth> | InstanceType<typeof auth.OAuth2>;
  /** The client's own (node-fetch) unless given. */
  fetch?: typeof fetch;
}

function within<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer from Google within ${ms} ms`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export function googleTokenDecoder(
  packageName: string,
  { timeoutMs = decodeTimeoutMs, rootUrl, auth: client, fetch: fetchImpl }: DecoderOptions = {},
): TokenDecoder {
  const api = playintegrity({
    version: 'v1',
    auth: client ?? new auth.GoogleAuth({ scopes }),
    // gaxios aborts the API request itself after this long; without it a
    // request waits for ever.
    timeout: timeoutMs,
    ...(rootUrl ? { rootUrl } : {}),
    ...(fetchImpl ? { fetchImplementation: fetchImpl } : {}),
  });
  return async (token) => {
    try {
      // The bound on the whole call also covers the fetch of an access token.
      const response = await within(
        api.v1.decodeIntegrityToken({ packageName, requestBody: { integrityToken: token } }),
        timeoutMs + 500,
      );
      return (response.data.tokenPayloadExternal ?? {}) as DecodedToken;
    } catch (error) {
      // 400 is Google refusing this token; quota (429), permission (403),
      // its own failures and time-outs say nothing of the token.
      if ((error as { status?: unknown }).status === 400) throw new TokenRefused(reasonOf(error));
      throw error;
    }
  };
}
