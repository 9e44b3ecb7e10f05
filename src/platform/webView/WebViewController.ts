import { parseAbsoluteUrl } from '../absoluteUrl';
import type { Argb, LoadRequest, NavigationHandlers, WebViewComponent } from '../ports';
import { PageFailures, type PageFailureCause } from './pageFailures';

/** What a mounted pane does for its controller. */
export interface WebViewHost {
  load(url: string): void;
  readUrl(): Promise<string | null>;
  /** Loads a page that failed afresh; `cause` is why it failed. */
  retry(url: string, cause: PageFailureCause): void;
}

const ignoreAll: NavigationHandlers = {
  navigationRequested: () => 'navigate',
  pageStarted: () => {},
  pageFinished: () => {},
  progressChanged: () => {},
  resourceError: () => {},
};

/**
 * The web view as the console sees it. It keeps the settings and handlers the
 * console gives it and hands loads and reads to the pane once one is mounted;
 * a load made before that waits for the pane.
 */
export class WebViewController implements WebViewComponent {
  javaScriptEnabled = false;
  backgroundColor: Argb = { alpha: 255, red: 255, green: 255, blue: 255 };
  handlers: NavigationHandlers = ignoreAll;
  /** The page the pane could not show, for the console's card over it. */
  readonly failures = new PageFailures((url, cause) => this.host?.retry(url, cause));
  private host: WebViewHost | undefined;
  private pendingUrl: string | undefined;
  private readonly settingsListeners = new Set<() => void>();

  enableJavaScript(enabled: boolean): void {
    this.javaScriptEnabled = enabled;
    this.settingsChanged();
  }

  setBackgroundColor(color: Argb): void {
    this.backgroundColor = { ...color };
    this.settingsChanged();
  }

  setNavigationHandlers(handlers: NavigationHandlers): void {
    this.handlers = handlers;
  }

  load(request: LoadRequest): void {
    const url = parseAbsoluteUrl(request.url);
    if (this.host) this.host.load(url);
    else this.pendingUrl = url;
  }

  readUrl(): Promise<string | null> {
    return this.host ? this.host.readUrl() : Promise.resolve(null);
  }

  /** Called by the pane when it mounts; the returned function detaches it. */
  attach(host: WebViewHost): () => void {
    this.host = host;
    const pending = this.pendingUrl;
    this.pendingUrl = undefined;
    if (pending !== undefined) host.load(pending);
    return () => {
      if (this.host === host) this.host = undefined;
    };
  }

  onSettingsChanged(listener: () => void): () => void {
    this.settingsListeners.add(listener);
    return () => this.settingsListeners.delete(listener);
  }

  private settingsChanged(): void {
    for (const listener of [...this.settingsListeners]) listener();
  }
}

export function cssColor({ alpha, red, green, blue }: Argb): string {
  return `rgba(${red}, ${green}, ${blue}, ${alpha / 255})`;
}
