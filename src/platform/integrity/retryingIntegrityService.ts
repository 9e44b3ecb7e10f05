import type { DebugLog, IntegrityService, IntegrityVerdict } from '../ports';

export interface RetryPlan {
  attempts: number;
  firstDelayMs: number;
}

export const defaultRetryPlan: RetryPlan = { attempts: 4, firstDelayMs: 2000 };

/**
 * Asks again, with doubling pauses, while there is no verdict. No verdict in
 * the end (no network, the platform's service busy or absent) lets the app
 * run: only a failing verdict blocks it.
 */
export function retryingIntegrityService(
  attempt: () => Promise<IntegrityVerdict>,
  sleep: (ms: number) => Promise<void>,
  log: DebugLog,
  plan: RetryPlan = defaultRetryPlan,
): IntegrityService {
  return {
    async requestVerdict() {
      for (let i = 0; i < plan.attempts; i++) {
        if (i > 0) await sleep(plan.firstDelayMs * 2 ** (i - 1));
        const verdict = await attempt().catch((): IntegrityVerdict => 'unavailable');
        if (verdict !== 'unavailable') return verdict;
      }
      log(`No device-integrity verdict after ${plan.attempts} attempts; running without one`);
      return 'unavailable';
    },
  };
}
