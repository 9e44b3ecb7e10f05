// Small fakes of the console's ports, for tests. Time is jest's fake time.
import { catalogueOf } from '../startup/textCatalogue';
import { scrambleText } from '../startup/textUnscrambler';
import { textNames, type TextName } from '../startup/textNames';
import type { ConsolePorts } from '../console/consolePorts';
import { ConsoleState } from '../console/ConsoleState';
import { systemClock } from '../platform/clock';
import type {
  AnimationDriver,
  ConfigDocument,
  DriverSpec,
  HttpResponse,
  IntegrityVerdict,
  LoadRequest,
  NavigationHandlers,
  WebViewComponent,
} from '../platform/ports';

export const testKey = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16];

export const testPlainTexts: Record<TextName, string> = {
  periodEndpoint: 'https://periods.test/api/period',
  configCollection: 'config',
  configDocumentId: 'main',
  hostKey: 'host',
  invitationCodeKey: 'code',
  registerUrlKey: 'registerUrl',
  defaultSiteHost: 'builtin.test',
  defaultInvitationCode: 'BUILTIN',
};

export function testTexts(overrides: Partial<Record<TextName, string>> = {}) {
  const plain = { ...testPlainTexts, ...overrides };
  const stored = Object.fromEntries(
    textNames.map((name) => [name, scrambleText(plain[name], testKey)]),
  ) as Record<TextName, string>;
  return catalogueOf(stored, testKey);
}

export class FakeWebView implements WebViewComponent {
  readonly calls: string[] = [];
  readonly loads: LoadRequest[] = [];
  handlers: NavigationHandlers | undefined;
  /** What the next readUrl calls answer, in order; a function answers later. */
  answers: (string | null | Promise<string | null>)[] = [];
  reads = 0;

  enableJavaScript(enabled: boolean): void {
    this.calls.push(`enableJavaScript(${enabled})`);
  }
  setBackgroundColor(color: { alpha: number; red: number; green: number; blue: number }): void {
    this.calls.push(`setBackgroundColor(${color.alpha},${color.red},${color.green},${color.blue})`);
  }
  setNavigationHandlers(handlers: NavigationHandlers): void {
    this.calls.push('setNavigationHandlers');
    this.handlers = handlers;
  }
  load(request: LoadRequest): void {
    this.calls.push(`load(${request.url})`);
    this.loads.push(request);
  }
  readUrl(): Promise<string | null> {
    this.reads++;
    const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
    return Promise.resolve(answer ?? null);
  }
  /** A full page load as the component reports it. */
  loadPageFully(url: string): void {
    this.handlers?.pageStarted(url);
    this.handlers?.progressChanged(100);
    this.handlers?.pageFinished(url);
  }
}

export class FakeDriver implements AnimationDriver {
  progress = { value: 0 };
  disposed = false;
  constructor(readonly spec: DriverSpec) {}
  dispose(): void {
    this.disposed = true;
  }
}

/**
 * Uniform values handed out in order, then the last one again (the engine's own
 * when none are given); `script` starts a new list. It counts the generators made.
 */
export function scriptedRandom(initial?: number[]) {
  let values = initial;
  let next = 0;
  return {
    generators: 0,
    script(list: number[]) {
      values = list;
      next = 0;
    },
    newGenerator() {
      this.generators++;
      return () => (values ? (values[Math.min(next++, values.length - 1)] ?? 0) : Math.random());
    },
  };
}

export interface Harness {
  state: ConsoleState;
  ports: ConsolePorts;
  random: ReturnType<typeof scriptedRandom>;
  web: FakeWebView;
  log: string[];
  spoken: string[];
  speechStops: number;
  drivers: FakeDriver[];
  rebuilds: () => number;
  /** The order in which the start reached the outside world. */
  startOrder: string[];
  configReads: { collection: string; documentId: string }[];
  httpRequests: string[];
}

export interface HarnessOptions {
  config?: () => Promise<ConfigDocument>;
  http?: (url: string) => Promise<HttpResponse>;
  integrity?: () => Promise<IntegrityVerdict>;
  random?: number[];
  texts?: Partial<Record<TextName, string>>;
}

/** A console wired to fakes; call `state.start()` to run the start steps. */
export function makeConsole(options: HarnessOptions = {}): Harness {
  const web = new FakeWebView();
  const order: string[] = [];
  const texts = testTexts(options.texts);
  const random = scriptedRandom(options.random);
  const harness: Omit<Harness, 'state' | 'ports' | 'random' | 'rebuilds'> = {
    web,
    log: [],
    spoken: [],
    speechStops: 0,
    drivers: [],
    startOrder: order,
    configReads: [],
    httpRequests: [],
  };
  const ports: ConsolePorts = {
    clock: {
      ...systemClock,
      after: (delayMs, tick) => {
        order.push(`after(${delayMs})`);
        systemClock.after(delayMs, tick);
      },
      every: (periodMs, tick) => {
        order.push(`every(${periodMs})`);
        systemClock.every(periodMs, tick);
      },
    },
    random,
    log: (line) => harness.log.push(line),
    texts: {
      ...texts,
      defaultSiteHost: () => {
        order.push('defaults');
        return texts.defaultSiteHost();
      },
    },
    drivers: {
      create: (spec) => {
        order.push('pulseAnimation');
        const driver = new FakeDriver(spec);
        harness.drivers.push(driver);
        return driver;
      },
    },
    createWebView: () => {
      order.push('createWebView');
      return web;
    },
    configStore: {
      readDocument: (collection, documentId) => {
        order.push('readConfig');
        harness.configReads.push({ collection, documentId });
        return options.config
          ? options.config()
          : Promise.resolve({ exists: true, fields: { host: 'site.test', code: 'CODE1' } });
      },
    },
    http: {
      get: (url) => {
        harness.httpRequests.push(url);
        return options.http
          ? options.http(url)
          : Promise.resolve({ status: 200, bodyText: '{"previous":{"issueNumber":"100"}}' });
      },
    },
    createSpeechEngine: () => ({
      speak: (text) => harness.spoken.push(text),
      stop: () => harness.speechStops++,
    }),
    integrity: {
      requestVerdict: () => {
        order.push('integrity');
        return options.integrity ? options.integrity() : Promise.resolve('pass');
      },
    },
  };
  const state = new ConsoleState(ports);
  let rebuilds = 0;
  state.subscribe(() => rebuilds++);
  return Object.assign(harness, { state, ports, random, rebuilds: () => rebuilds }) as Harness;
}
