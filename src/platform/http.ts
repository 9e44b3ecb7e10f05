import type { HttpClient } from './ports';

export const requestTimeoutMs = 10_000;

export class RequestTimeoutError extends Error {
  override name = 'RequestTimeoutError';
}

/** `fetch` with a time limit: a request that takes longer fails like any other. */
export function createFetchHttpClient(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  timeoutMs = requestTimeoutMs,
): HttpClient {
  return {
    async get(url) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetchImpl(url, { method: 'GET', signal: controller.signal });
        return { status: response.status, bodyText: await response.text() };
      } catch (error) {
        if (controller.signal.aborted)
          throw new RequestTimeoutError(`no answer within ${timeoutMs} ms`);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
