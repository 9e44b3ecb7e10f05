import { act, fireEvent } from '@testing-library/react-native';
import { AccessibilityInfo, AppState } from 'react-native';

import { loadIn, mountedPane, setAppState } from '../../testing/androidPane';
import { androidEvent, nativeRenders } from '../../testing/nativeWebView';
import { relapseMs } from './rendererRecovery';

// The pane with the console's card over it; only the native view is a stand-in.

const register = 'https://a.test/#/register?invitationCode=X';
const offline = (url: string) => ({
  ...androidEvent(url),
  code: -2,
  description: 'net::ERR_INTERNET_DISCONNECTED',
});

type Pane = ReturnType<typeof mountedPane>;

/** A page that did not arrive, as RNCWebViewClient.java reports it: its finish, then its error. */
function failLoad({ fire }: Pane, url = register) {
  fire('onLoadingFinish', androidEvent(url));
  fire('onLoadingError', offline(url));
}

const card = ({ view }: Pane) => view.queryByTestId('failed-page');
const retry = ({ view }: Pane) => view.getByTestId('failed-page-retry');

beforeEach(() => {
  jest.clearAllMocks();
  setAppState('active');
});

describe('a page that did not arrive on Android', () => {
  it('shows the app card, announced, and RETRY says it is trying until the page answers or fails again', () => {
    const pane = mountedPane();
    const { state, controller, view, webView, fire } = pane;
    loadIn(controller, register);
    const firstView = webView().messagingModuleName;
    failLoad(pane);
    expect(card(pane)).toHaveTextContent(/THE SITE DID NOT ANSWER/);
    expect(view.queryByText(/Error loading page|Error Code|Domain:/)).toBeNull();
    expect(state.pageLoading).toBe(false);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith(
      'THE SITE DID NOT ANSWER',
    );
    // Its later changes are read as they come.
    expect(view.getByTestId('failed-page-card')).toHaveProp('accessibilityLiveRegion', 'polite');

    fireEvent.press(retry(pane));
    const tryingView = webView().messagingModuleName;
    expect(tryingView).not.toBe(firstView);
    expect(webView().newSource).toEqual({ uri: register });
    expect(retry(pane)).toHaveTextContent('RETRYING…');
    expect(retry(pane)).toBeDisabled();
    act(() => controller.failures.retry());
    expect(webView().messagingModuleName).toBe(tryingView);

    // Still down: the card offers RETRY again, and says so.
    failLoad(pane);
    expect(retry(pane)).toHaveTextContent(/^RETRY$/);
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledTimes(2);
    // The site answers the next retry.
    fireEvent.press(retry(pane));
    fire('onLoadingStart', androidEvent(register, { loading: true }));
    expect(card(pane)).toBeNull();
    expect(state.pageLoading).toBe(true);
    fire('onLoadingFinish', androidEvent(register));
    expect(state.pageLoading).toBe(false);
  });

  it.each([404, 403, 422, 503])(
    "shows the site's own %i page as it sent it, with no card",
    (statusCode) => {
      const pane = mountedPane();
      const { controller, fire } = pane;
      loadIn(controller, 'https://a.test/');
      fire('onLoadingFinish', androidEvent('https://a.test/#/home'));
      fire('onLoadingStart', androidEvent('https://a.test/missing', { loading: true }));
      fire('onHttpError', {
        ...androidEvent('https://a.test/missing', { loading: true }),
        statusCode,
        description: 'Not Found',
      });
      fire('onLoadingFinish', androidEvent('https://a.test/missing'));
      expect(card(pane)).toBeNull();
    },
  );

  it("takes the site's HTTP answer to a retry for an answer", () => {
    const pane = mountedPane();
    loadIn(pane.controller, 'https://a.test/down');
    failLoad(pane, 'https://a.test/down');
    fireEvent.press(retry(pane));
    pane.fire('onHttpError', {
      ...androidEvent('https://a.test/down', { loading: true }),
      statusCode: 502,
      description: 'Bad Gateway',
    });
    expect(card(pane)).toBeNull();
  });

  const lobby = 'https://a.test/#/home';
  const goneWith: [string, (pane: Pane) => void][] = [
    ['a route change to the lobby', ({ fire }) => fire('onLoadingStart', androidEvent(lobby))],
    [
      'the start of a new page',
      ({ fire }) => fire('onLoadingStart', androidEvent(register, { loading: true })),
    ],
    ['a page the console opens', ({ controller }) => loadIn(controller, lobby)],
    ['its CLOSE', ({ view }) => fireEvent.press(view.getByTestId('failed-page-dismiss'))],
  ];
  it.each(goneWith)('goes with %s, not with the failed page itself', (_, next) => {
    const pane = mountedPane();
    loadIn(pane.controller, lobby);
    pane.fire('onLoadingFinish', androidEvent(lobby));
    failLoad(pane);
    // The error page's own history update: the same address, loading no more.
    pane.fire('onLoadingStart', androidEvent(register));
    expect(card(pane)).not.toBeNull();
    next(pane);
    expect(card(pane)).toBeNull();
  });

  it('leaves the native view alone while the card comes and goes', () => {
    const pane = mountedPane();
    loadIn(pane.controller, register);
    const before = nativeRenders.count;
    failLoad(pane);
    pane.fire('onLoadingFinish', androidEvent(register));
    expect(nativeRenders.count).toBe(before);
  });
});

describe('a renderer that is lost on Android', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const wingo = 'https://a.test/#/saasLottery/WinGo';
  const gone = { ...androidEvent(wingo), didCrash: false };

  function shownWinGo() {
    const pane = mountedPane();
    loadIn(pane.controller, 'https://a.test/');
    pane.fire('onLoadingFinish', androidEvent(wingo));
    const views = new Set<string>();
    const seen = () => views.add(pane.webView().messagingModuleName);
    seen();
    const lose = () => {
      pane.fire('onRenderProcessGone', gone);
      seen();
    };
    return { ...pane, lose, remounts: () => seen().size - 1 };
  }

  it.each([
    { gap: 1000, remounts: 1, carded: true },
    { gap: relapseMs - 1, remounts: 1, carded: true },
    { gap: relapseMs, remounts: 2, carded: false },
  ])(
    'lost twice $gap ms apart: $remounts remount(s), card $carded',
    ({ gap, remounts, carded }) => {
      const pane = shownWinGo();
      pane.lose();
      act(() => jest.advanceTimersByTime(gap));
      pane.lose();
      expect(pane.remounts()).toBe(remounts);
      expect(pane.webView().newSource).toEqual({ uri: wingo });
      expect(card(pane) !== null).toBe(carded);
    },
  );

  it('offers the lost page again in a new view from the card, which a loss soon after brings back', () => {
    const pane = shownWinGo();
    pane.lose();
    pane.lose();
    expect(card(pane)).toHaveTextContent(/THE PAGE STOPPED RUNNING/);
    const deadView = pane.webView().messagingModuleName;
    fireEvent.press(retry(pane));
    expect(pane.webView().messagingModuleName).not.toBe(deadView);
    expect(pane.webView().newSource).toEqual({ uri: wingo });
    expect(retry(pane)).toHaveTextContent('RETRYING…');
    pane.fire('onLoadingStart', androidEvent(wingo, { loading: true }));
    expect(card(pane)).toBeNull();
    pane.lose();
    expect(pane.remounts()).toBe(2);
    expect(card(pane)).toHaveTextContent(/THE PAGE STOPPED RUNNING/);
  });

  it('replaces a view lost soon after a RETRY of a page that did not answer', () => {
    const pane = mountedPane();
    loadIn(pane.controller, wingo);
    failLoad(pane, wingo);
    fireEvent.press(retry(pane));
    pane.fire('onLoadingStart', androidEvent(wingo, { loading: true }));
    pane.fire('onLoadingFinish', androidEvent(wingo));
    const retried = pane.webView().messagingModuleName;
    act(() => jest.advanceTimersByTime(1000));
    pane.fire('onRenderProcessGone', gone);
    expect(pane.webView().messagingModuleName).not.toBe(retried);
    expect(pane.webView().newSource).toEqual({ uri: wingo });
    expect(card(pane)).toBeNull();
  });

  it('waits in the background for the app to be in use again', () => {
    const pane = shownWinGo();
    setAppState('background');
    pane.lose();
    expect(pane.remounts()).toBe(0);
    const changes = jest.mocked(AppState.addEventListener).mock.calls;
    const listener = changes[changes.length - 1]?.[1];
    setAppState('active');
    act(() => listener?.('active'));
    expect(pane.remounts()).toBe(1);
    expect(pane.webView().newSource).toEqual({ uri: wingo });
    expect(card(pane)).toBeNull();
  });
});
