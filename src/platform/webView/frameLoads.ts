import type { FrameReport } from './frameReports';
import type { PageFailures } from './pageFailures';
import type { PageLoadTracker } from './pageLoadTracker';

/** As long as the page reporter waits before it says a page stayed. */
export const leavingBoundMs = 4000;

/**
 * How long after the frame's load a report may still come: the frame's page
 * runs in another process, whose messages and load event race each other.
 */
export const reportGraceMs = 1000;

/**
 * The page loads of the browser's frame, from the reports of the page inside
 * and the frame's own load event, turned into the events the native view
 * gives on Android. A load that ends with no report from its page (the
 * browser's error page, or a page without the reporter) is a failed page.
 */
export class FrameLoads {
  private reported = false;
  private target: string | null = null;
  private leavingTimer: ReturnType<typeof setTimeout> | undefined;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly tracker: PageLoadTracker,
    private readonly failures: PageFailures,
  ) {}

  /** The address to load again after a failure: the one asked for, or the page that was left. */
  get lastAddress(): string | null {
    return this.target ?? this.tracker.shownUrl;
  }

  /** The pane loads an address itself. */
  loading(url: string): void {
    this.target = url;
    this.beginPage(url);
  }

  /** A report of the page inside; "open" is the pane's to load. */
  report(report: FrameReport, open: (url: string) => void): void {
    switch (report.kind) {
      case 'shown':
        this.reported = true;
        this.cancel('leaving');
        this.cancel('grace');
        this.failures.report(null);
        this.tracker.loadStarted({ url: report.href, loading: false });
        break;
      case 'route':
        this.failures.report(null);
        this.tracker.loadStarted({ url: report.href, loading: false });
        break;
      case 'leaving':
        this.target = report.href;
        this.beginPage(report.href);
        // The page's word that it stayed may never come: the page is the site's.
        this.leavingTimer ??= setTimeout(() => {
          this.leavingTimer = undefined;
          this.tracker.loadAbandoned({ url: this.tracker.shownUrl ?? report.href });
        }, leavingBoundMs);
        break;
      case 'stayed':
        this.cancel('leaving');
        this.tracker.loadAbandoned({ url: report.href });
        break;
      case 'open':
        open(report.href);
        break;
    }
  }

  /** The frame's load event: the page has finished, or the browser shows its error page. */
  frameLoaded(): void {
    this.cancel('leaving');
    this.tracker.progress(1);
    this.tracker.loadFinished({ url: this.tracker.shownUrl ?? this.target ?? '' });
    if (this.reported) {
      this.failures.report(null);
      return;
    }
    const url = this.lastAddress ?? '';
    this.cancel('grace');
    this.graceTimer = setTimeout(() => {
      this.graceTimer = undefined;
      this.failures.report({ url, cause: 'unreported' });
    }, reportGraceMs);
  }

  dispose(): void {
    this.cancel('leaving');
    this.cancel('grace');
  }

  private beginPage(url: string): void {
    this.reported = false;
    this.cancel('grace');
    // Each page starts from nothing, as the native view's progress does.
    if (!this.tracker.loading) this.tracker.progress(0);
    this.tracker.loadStarted({ url, loading: true });
  }

  private cancel(timer: 'leaving' | 'grace'): void {
    if (timer === 'leaving') {
      clearTimeout(this.leavingTimer);
      this.leavingTimer = undefined;
    } else {
      clearTimeout(this.graceTimer);
      this.graceTimer = undefined;
    }
  }
}
