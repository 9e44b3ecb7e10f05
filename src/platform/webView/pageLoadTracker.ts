import type { NavigationHandlers } from '../ports';

/**
 * Turns the web view's navigation events into one start and one finish per
 * full page load, and keeps the address the latest event carried.
 *
 * On Android the library reports a load start from the history update of the
 * page, which also fires for route changes inside a single-page site, with no
 * finish after it. Its `loading` field tells the two apart: true while a page
 * is still being fetched, false for a history update of a page already shown.
 * A failed load reports its finish (the library's `onLoad`) before its error,
 * and may do so without any start: a start is then reported first so that
 * every finish has one.
 *
 * The address comes from the view itself, never from the page: a script in
 * the page can run first and lie about where it is.
 */
export class PageLoadTracker {
  private inLoad = false;
  private latestUrl: string | null = null;

  constructor(private readonly handlers: () => NavigationHandlers) {}

  /** The address of the latest navigation event, or null before the first. */
  get shownUrl(): string | null {
    return this.latestUrl;
  }

  /** True from a page's start until its finish. */
  get loading(): boolean {
    return this.inLoad;
  }

  loadStarted(event: { url: string; loading: boolean }): void {
    this.latestUrl = event.url;
    if (!event.loading || this.inLoad) return;
    this.inLoad = true;
    this.handlers().pageStarted(event.url);
  }

  loadFinished(event: { url: string }): void {
    this.latestUrl = event.url;
    if (!this.inLoad) this.handlers().pageStarted(event.url);
    this.inLoad = false;
    this.handlers().pageFinished(event.url);
  }

  /** A load that began but brought no page: it ends as if it had, and only if it is still under way. */
  loadAbandoned(event: { url: string }): void {
    if (this.inLoad) this.loadFinished(event);
  }

  /** Progress as the library gives it, 0 to 1. */
  progress(fraction: number): void {
    const percent = Math.round(Math.min(1, Math.max(0, fraction)) * 100);
    this.handlers().progressChanged(percent);
  }
}
