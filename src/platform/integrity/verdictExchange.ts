import type { IntegrityVerdict } from '../ports';

/** Has the platform bind an integrity token to the nonce. */
export type TokenProvider = (nonce: string) => Promise<string>;

/**
 * One exchange with our verdict service: take a nonce, get a token bound to
 * it, send both back. Anything short of a clear "pass" or "fail" from the
 * service is no verdict.
 */
export function createVerdictExchange(
  serviceUrl: string,
  tokenFor: TokenProvider,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): () => Promise<IntegrityVerdict> {
  return async () => {
    try {
      const nonceAnswer = await fetchImpl(`${serviceUrl}/nonce`, { method: 'GET' });
      if (nonceAnswer.status !== 200) return 'unavailable';
      const { nonce } = (await nonceAnswer.json()) as { nonce?: unknown };
      if (typeof nonce !== 'string' || nonce === '') return 'unavailable';
      const token = await tokenFor(nonce);
      const verdictAnswer = await fetchImpl(`${serviceUrl}/verdict`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ token, nonce }),
      });
      if (verdictAnswer.status !== 200) return 'unavailable';
      const { verdict } = (await verdictAnswer.json()) as { verdict?: unknown };
      return verdict === 'pass' || verdict === 'fail' ? verdict : 'unavailable';
    } catch {
      return 'unavailable';
    }
  };
}
