/**
 * Why a page did not arrive: the site was not reached (network, DNS, TLS),
 * the frame's page never said it was shown (web build), or the page's
 * renderer was lost again soon after it had been replaced.
 */
export type PageFailureCause = 'unreached' | 'unreported' | 'lost';

/** A page that did not arrive, as the pane reports it. */
export interface PageFailure {
  readonly url: string;
  readonly cause: PageFailureCause;
  /** True from a retry until the page arrives or fails again. */
  readonly retrying: boolean;
}

/**
 * The pane's word on the page it could not show, for the view that draws it
 * over the pane. The pane reports; the view reads, retries and dismisses.
 */
export class PageFailures {
  private current: PageFailure | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly retryPage: (url: string, cause: PageFailureCause) => void) {}

  get = (): PageFailure | null => this.current;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A page failed, or (null) a page or route has come since. */
  report(failure: { url: string; cause: PageFailureCause } | null): void {
    this.set(failure && { ...failure, retrying: false });
  }

  /** Loads the failed page again; a second press while it is trying does nothing. */
  retry = (): void => {
    const failure = this.current;
    if (!failure || failure.retrying) return;
    this.set({ ...failure, retrying: true });
    this.retryPage(failure.url, failure.cause);
  };

  dismiss = (): void => this.set(null);

  private set(next: PageFailure | null): void {
    const current = this.current;
    if (current === next) return;
    if (current && next && sameFailure(current, next)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}

function sameFailure(a: PageFailure, b: PageFailure): boolean {
  return a.url === b.url && a.cause === b.cause && a.retrying === b.retrying;
}
