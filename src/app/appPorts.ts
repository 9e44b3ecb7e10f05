import type { ConsolePorts } from '../console/consolePorts';
import { reanimatedDrivers } from '../platform/animationDrivers';
import { systemClock } from '../platform/clock';
import { debugLog } from '../platform/debugLog';
import { createFirestoreConfigStore } from '../platform/firestoreConfigStore';
import { createFetchHttpClient } from '../platform/http';
import { noIntegrityService } from '../platform/integrity';
import { engineRandom } from '../platform/randomSource';
import { createExpoSpeechEngine } from '../platform/speech';
import { WebViewController } from '../platform/webView/WebViewController';
import type { BackEnd } from './backEnd';
import { builtInTexts } from './textCatalogue';

/** The production adapters behind every port of the console. */
export function createAppPorts(backEnd: BackEnd): ConsolePorts {
  return {
    clock: systemClock,
    random: engineRandom,
    log: debugLog,
    texts: builtInTexts,
    drivers: reanimatedDrivers,
    createWebView: () => new WebViewController(),
    configStore: createFirestoreConfigStore(backEnd.app, backEnd.settings.firestoreHost),
    http: createFetchHttpClient(),
    createSpeechEngine: createExpoSpeechEngine,
    integrity: noIntegrityService,
  };
}
