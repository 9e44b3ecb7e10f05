import { InvalidUrlError, isShownInView, parseAbsoluteUrl } from '../platform/absoluteUrl';
import type { NavigationHandlers } from '../platform/ports';
import type { ConsoleState } from './ConsoleState';

export const urlPollMs = 1000;

export function navigationHandlers(state: ConsoleState): NavigationHandlers {
  return {
    // Navigations stay inside the view whatever their host; nothing is handed
    // to other apps, and local files are never shown.
    navigationRequested: (request) => (isShownInView(request.url) ? 'navigate' : 'prevent'),
    pageStarted: () => state.update(() => (state.pageLoading = true)),
    pageFinished: () => state.update(() => (state.pageLoading = false)),
    progressChanged: (percent) => state.update(() => (state.loadProgress = percent / 100)),
    resourceError: () => {},
  };
}

/** Start step: the one web view, its handlers and the one-second URL poll. */
export function setUpSiteBrowser(state: ConsoleState): void {
  const web = state.ports.createWebView();
  web.enableJavaScript(true);
  web.setBackgroundColor({ alpha: 0, red: 0, green: 0, blue: 0 });
  web.setNavigationHandlers(navigationHandlers(state));
  state.webController = web;
  state.ports.clock.every(urlPollMs, () => void pollPageUrl(state));
}

/** Hands a page to the web view; the outcome arrives through the handlers. */
export function loadPage(state: ConsoleState, url: string): void {
  const checked = parseAbsoluteUrl(url);
  if (!isShownInView(checked)) throw new InvalidUrlError(`not a page address: "${url}"`);
  const web = state.webController;
  if (!web) throw new Error('the site browser is not set up yet');
  web.load({ url: checked, method: 'GET', headers: {}, body: null });
}

/** One tick of the URL poll. Ticks may overlap; each compares on arrival. */
export async function pollPageUrl(state: ConsoleState): Promise<void> {
  const web = state.webController;
  if (!state.mounted || state.pageLoading || !web) return;
  let url: string | null;
  try {
    url = await web.readUrl();
  } catch {
    return;
  }
  if (!state.mounted) return;
  if (url !== null && url !== state.currentUrl) {
    state.update(() => (state.currentUrl = url));
  }
  state.evaluateStatus();
}
