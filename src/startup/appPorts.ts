import { Platform } from 'react-native';

import type { ConsolePorts } from '../console/consolePorts';
import { reanimatedDrivers, timedDrivers } from '../platform/animationDrivers';
import { systemClock } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import { createFirestoreConfigStore } from '../platform/firestoreConfigStore';
import { createFetchHttpClient } from '../platform/http';
import { platformTokenProvider } from '../platform/integrity/integrityTokens';
import { noIntegrityService } from '../platform/integrity/noIntegrityService';
import { retryingIntegrityService } from '../platform/integrity/retryingIntegrityService';
import { createVerdictExchange } from '../platform/integrity/verdictExchange';
import { engineRandom } from '../platform/randomSource';
import { createExpoSpeechEngine } from '../platform/speech';
import { WebViewController } from '../platform/webView/WebViewController';
import type { BackEnd } from './backEnd';
import { builtInTexts } from './textCatalogue';

function integrityService(backEnd: BackEnd) {
  const settings = backEnd.settings.integrity;
  if (!settings) return noIntegrityService(debugLog);
  const exchange = createVerdictExchange(
    settings.serviceUrl,
    platformTokenProvider(settings.cloudProjectNumber),
  );
  return retryingIntegrityService(exchange, systemClock.sleep, debugLog);
}

/** The production adapters behind every port of the console. */
export function createAppPorts(backEnd: BackEnd): ConsolePorts {
  return {
    clock: systemClock,
    random: engineRandom,
    log: debugLog,
    texts: builtInTexts,
    // The console's one driver, the pulse, is shown only by the boot emblem's
    // halo, which on the web plays it as a CSS animation.
    drivers: Platform.OS === 'web' ? timedDrivers : reanimatedDrivers,
    createWebView: () => new WebViewController(),
    configStore: createFirestoreConfigStore(backEnd.app, backEnd.settings.firestoreHost),
    http: createFetchHttpClient(),
    createSpeechEngine: createExpoSpeechEngine,
    integrity: integrityService(backEnd),
  };
}
