import type { DebugLog, IntegrityService } from '../ports';

/** For builds without a verdict service: there is never a verdict, and the app runs. */
export function noIntegrityService(log: DebugLog): IntegrityService {
  return {
    requestVerdict: async () => {
      log('No device-integrity service in this build; running without a verdict');
      return 'unavailable';
    },
  };
}
