import type { HttpClient } from './ports';
import { responseText } from './responseText';

export const requestTimeoutMs = 10_000;

export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

/**
 * `fetch` with a time limit on the whole exchange, body included. The timer
 * settles the request itself: a client that ignores its abort signal (Node's,
 * on some broken encodings) cannot hold a request open past the limit.
 */
export function createFetchHttpClient(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  timeoutMs = requestTimeoutMs,
): HttpClient {
  return {
    async get(url) {
      const controller = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          reject(new RequestTimeoutError(`no answer within ${timeoutMs} ms`));
          controller.abort();
        }, timeoutMs);
      });
      const exchange = (async () => {
        const response = await fetchImpl(url, { method: 'GET', signal: controller.signal });
        if (response.status !== 200) {
          // Only a 200's body is ever used: any other is let go unread, however large.
          response.body?.cancel().catch(() => {});
          return { status: response.status, bodyText: '' };
        }
        return { status: response.status, bodyText: await responseText(response) };
      })();
      try {
        return await Promise.race([exchange, limit]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
