// The seams between the console's core and the outside world. The core
// imports only these types; each adapter lives beside them in platform/.

/** Colour channels 0–255. */
export interface Argb {
  alpha: number;
  red: number;
  green: number;
  blue: number;
}

export interface NavigationRequest {
  url: string;
  isMainFrame: boolean;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface WebResourceError {
  url: string;
  description: string;
}

export interface NavigationHandlers {
  navigationRequested(request: NavigationRequest): NavigationDecision;
  pageStarted(url: string): void;
  pageFinished(url: string): void;
  /** A whole percentage, 0 to 100. */
  progressChanged(percent: number): void;
  resourceError(error: WebResourceError): void;
}

export interface LoadRequest {
  url: string;
  method: 'GET';
  headers: Readonly<Record<string, string>>;
  body: null;
}

/** The embedded web view: one instance per console, shown by its pane. */
export interface WebViewComponent {
  enableJavaScript(enabled: boolean): void;
  setBackgroundColor(color: Argb): void;
  setNavigationHandlers(handlers: NavigationHandlers): void;
  /** Starts loading; throws when the URL has no scheme. */
  load(request: LoadRequest): void;
  /** The address of the page shown now, hash route included, or null. */
  readUrl(): Promise<string | null>;
}

export interface ConfigDocument {
  exists: boolean;
  /** The document's fields as plain values; empty when it does not exist. */
  fields: Readonly<Record<string, unknown>>;
}

export interface ConfigStore {
  readDocument(collection: string, documentId: string): Promise<ConfigDocument>;
}

export interface HttpResponse {
  status: number;
  /** The body of a 200 answer; any other status's body is not read and is empty. */
  bodyText: string;
}

export interface HttpClient {
  /** One GET without extra headers or body; rejects on any transport failure. */
  get(url: string): Promise<HttpResponse>;
}

export interface SpeechEngine {
  speak(text: string): void;
  stop(): void;
}

/** "unavailable": no verdict could be had, which is not a failing one. */
export type IntegrityVerdict = 'pass' | 'fail' | 'unavailable';

export interface IntegrityService {
  requestVerdict(): Promise<IntegrityVerdict>;
}

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  /** Runs once after the delay; never cancelled. */
  after(delayMs: number, tick: () => void): void;
  /** Runs every period; never cancelled. */
  every(periodMs: number, tick: () => void): void;
  sleep(delayMs: number): Promise<void>;
}

/** A uniform source of reals in [0, 1). */
export type UniformSource = () => number;

export interface RandomSource {
  /** A newly made general-purpose generator with an automatic seed. */
  newGenerator(): UniformSource;
}

export type DebugLog = (line: string) => void;

/** A frame-bound 0 → 1 clock; the value is read on the UI thread. */
export interface AnimationDriver {
  readonly progress: { readonly value: number };
  dispose(): void;
}

export interface DriverSpec {
  durationMs: number;
  /** Forward and back instead of forward only. */
  reverse: boolean;
}

export interface AnimationDrivers {
  create(spec: DriverSpec): AnimationDriver;
}
