import type { TextCatalogue } from '../startup/textCatalogue';
import type {
  AnimationDrivers,
  Clock,
  ConfigStore,
  DebugLog,
  HttpClient,
  IntegrityService,
  RandomSource,
  SpeechEngine,
  WebViewComponent,
} from '../platform/ports';

/** Everything the console reaches outside itself, passed in at creation. */
export interface ConsolePorts {
  clock: Clock;
  random: RandomSource;
  log: DebugLog;
  texts: TextCatalogue;
  drivers: AnimationDrivers;
  createWebView(): WebViewComponent;
  configStore: ConfigStore;
  http: HttpClient;
  createSpeechEngine(): SpeechEngine;
  integrity: IntegrityService;
}

export function randomInt(generator: () => number, bound: number): number {
  return Math.floor(generator() * bound);
}
