import type { IntegrityService } from './ports';

/** For builds that have no device-integrity service: there is never a verdict. */
export const noIntegrityService: IntegrityService = {
  requestVerdict: async () => 'unavailable',
};
