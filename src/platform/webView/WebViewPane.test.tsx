import { act, fireEvent, render } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { navigationHandlers } from '../../console/siteBrowser';
import {
  androidEvent,
  nativeCommands,
  nativeEvent,
  nativeModule,
  nativeRenders,
  requestNavigation,
} from '../../testing/nativeWebView';
import { makeConsole } from '../../testing/fakes';
import { WebViewController } from './WebViewController';
import { WebViewPane } from './WebViewPane';

// Only the native view is a stand-in (jest.setup.js): the library's own
// JavaScript turns its native events into the props the pane handles.

type NativeHandler = 'onLoadingStart' | 'onLoadingFinish';
type LibraryEvent = [NativeHandler, ReturnType<typeof androidEvent>];

const load = (controller: WebViewController, url: string) =>
  act(() => controller.load({ url, method: 'GET', headers: {}, body: null }));

function mounted() {
  const { state } = makeConsole();
  const controller = new WebViewController();
  controller.enableJavaScript(true);
  controller.setBackgroundColor({ alpha: 0, red: 0, green: 0, blue: 0 });
  controller.setNavigationHandlers(navigationHandlers(state));
  const view = render(<WebViewPane controller={controller} />);
  const webView = () => view.getByTestId('native-web-view').props;
  const fire = (handler: string, payload: object) =>
    act(() => webView()[handler](nativeEvent(payload)));
  return { state, controller, view, webView, fire };
}

beforeEach(() => jest.clearAllMocks());

describe('WebViewPane on Android', () => {
  it('shows no page until the first load and then applies the settings', () => {
    const { controller, view, webView } = mounted();
    expect(view.queryByTestId('native-web-view')).toBeNull();
    load(controller, 'https://a.test/#/register');
    expect(webView()).toMatchObject({
      newSource: { uri: 'https://a.test/#/register' },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    expect(webView().style).toContainEqual([{ flex: 1 }, { backgroundColor: 'rgba(0, 0, 0, 0)' }]);
  });

  it('decides every navigation in the view and hands none to other apps', () => {
    const { controller, webView, fire } = mounted();
    const openURL = jest.spyOn(Linking, 'openURL');
    load(controller, 'https://a.test/');
    const asks: [string, boolean][] = [
      ['https://elsewhere.test/', true],
      ['http://plain.test/', true],
      ['file:///sdcard/x', false],
      ['intent://x#Intent;end', false],
      ['content://media/external/1', false],
    ];
    asks.forEach(([url], lock) =>
      act(() => requestNavigation(webView().messagingModuleName, url, lock + 1)),
    );
    expect(nativeModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual(
      asks.map(([, allowed], lock) => [allowed, lock + 1]),
    );
    expect(openURL).not.toHaveBeenCalled();
    fire('onOpenWindow', { targetUrl: 'https://popup.test/' });
    expect(webView().newSource).toEqual({ uri: 'https://popup.test/' });
    fire('onOpenWindow', { targetUrl: 'file:///etc/hosts' });
    expect(webView().newSource).toEqual({ uri: 'https://popup.test/' });
  });

  it('turns the library events into full page loads on the console', () => {
    const { state, controller, fire } = mounted();
    load(controller, 'https://a.test/');
    fire('onLoadingFinish', androidEvent('https://a.test/'));
    expect(state.pageLoading).toBe(false);
    fire('onLoadingStart', androidEvent('https://a.test/#/wingo'));
    expect(state.pageLoading).toBe(false);
    fire('onLoadingStart', androidEvent('https://b.test/', { loading: true }));
    expect(state.pageLoading).toBe(true);
    fire('onLoadingProgress', { ...androidEvent('https://b.test/'), progress: 0.37 });
    expect(state.loadProgress).toBe(0.37);
    fire('onLoadingFinish', androidEvent('https://b.test/'));
    expect(state.pageLoading).toBe(false);
  });

  it.each<{ case: string; event: LibraryEvent; shown: string }>([
    {
      case: 'a hash route change',
      event: ['onLoadingStart', androidEvent('https://a.test/#/home')],
      shown: 'https://a.test/#/home',
    },
    {
      case: 'a pushState route change',
      event: ['onLoadingStart', androidEvent('https://a.test/lobby?tab=2')],
      shown: 'https://a.test/lobby?tab=2',
    },
    {
      case: 'the start of a full load',
      event: ['onLoadingStart', androidEvent('https://a.test/?full=1#/home', { loading: true })],
      shown: 'https://a.test/?full=1#/home',
    },
    {
      case: 'the finish of a load on another origin',
      event: ['onLoadingFinish', androidEvent('https://b.test/#/saasLottery/WinGo')],
      shown: 'https://b.test/#/saasLottery/WinGo',
    },
  ])('answers the address of the latest event: $case', async ({ event, shown }) => {
    const { controller, fire } = mounted();
    load(controller, 'https://a.test/');
    await expect(controller.readUrl()).resolves.toBeNull();
    fire('onLoadingFinish', androidEvent('https://a.test/#/register'));
    await expect(controller.readUrl()).resolves.toBe('https://a.test/#/register');
    fire(...event);
    await expect(controller.readUrl()).resolves.toBe(shown);
  });

  it('follows a whole visit in the order the library reports it', async () => {
    const { controller, fire } = mounted();
    load(controller, 'https://a.test/');
    const visit: [LibraryEvent, string][] = [
      [
        ['onLoadingStart', androidEvent('https://a.test/#/register', { loading: true })],
        '#/register',
      ],
      [['onLoadingFinish', androidEvent('https://a.test/#/register')], '#/register'],
      [['onLoadingStart', androidEvent('https://a.test/#/home')], '#/home'],
      [['onLoadingStart', androidEvent('https://a.test/#/WinGo')], '#/WinGo'],
      [
        ['onLoadingStart', androidEvent('https://a.test/?full=1#/home', { loading: true })],
        '?full=1#/home',
      ],
      [['onLoadingFinish', androidEvent('https://a.test/?full=1#/home')], '?full=1#/home'],
    ];
    for (const [event, suffix] of visit) {
      fire(...event);
      await expect(controller.readUrl()).resolves.toBe(`https://a.test/${suffix}`);
    }
  });

  it('injects nothing and takes no address from the page', async () => {
    const { controller, webView, fire } = mounted();
    load(controller, 'https://a.test/');
    fire('onLoadingFinish', androidEvent('https://a.test/#/home'));
    const props = webView();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    // Without onMessage the library sets up no bridge for the page to post on.
    expect(props.messagingEnabled).toBe(false);
    expect(nativeCommands.injectJavaScript).not.toHaveBeenCalled();
    await expect(controller.readUrl()).resolves.toBe('https://a.test/#/home');
  });
});

describe('a page that fails on Android', () => {
  const register = 'https://a.test/#/register?invitationCode=X';
  const offline = {
    ...androidEvent(register),
    code: -2,
    description: 'net::ERR_INTERNET_DISCONNECTED',
  };

  it('shows the app card, never the library debug card, and a retry loads the address in a new view', () => {
    const { state, controller, view, webView, fire } = mounted();
    load(controller, register);
    const firstView = webView().messagingModuleName;
    // The library reports a failed load's finish first, then its error.
    fire('onLoadingFinish', androidEvent(register));
    fire('onLoadingError', offline);
    expect(view.getByTestId('failed-page')).toHaveTextContent(/THE SITE DID NOT ANSWER/);
    expect(view.queryByText(/Error loading page|Error Code|Domain:/)).toBeNull();
    expect(state.pageLoading).toBe(false);

    fireEvent.press(view.getByTestId('failed-page-retry'));
    expect(webView().messagingModuleName).not.toBe(firstView);
    expect(webView().newSource).toEqual({ uri: register });
    // Still down: the card stays.
    fire('onLoadingFinish', androidEvent(register));
    fire('onLoadingError', offline);
    expect(view.getByTestId('failed-page')).toBeTruthy();
    // The site answers the next retry.
    fireEvent.press(view.getByTestId('failed-page-retry'));
    fire('onLoadingStart', androidEvent(register, { loading: true }));
    expect(state.pageLoading).toBe(true);
    fire('onLoadingFinish', androidEvent(register));
    expect(view.queryByTestId('failed-page')).toBeNull();
    expect(state.pageLoading).toBe(false);
  });

  it('shows the status of an HTTP error over its page until another page loads', () => {
    const { controller, view, fire } = mounted();
    load(controller, 'https://a.test/');
    fire('onLoadingFinish', androidEvent('https://a.test/#/home'));
    fire('onLoadingStart', androidEvent('https://a.test/down', { loading: true }));
    fire('onHttpError', {
      ...androidEvent('https://a.test/down', { loading: true }),
      statusCode: 503,
      description: 'Service Unavailable',
    });
    // The error page's own finish is no recovery.
    fire('onLoadingFinish', androidEvent('https://a.test/down'));
    expect(view.getByTestId('failed-page')).toHaveTextContent(/THE SITE ANSWERED 503/);
    fire('onLoadingStart', androidEvent('https://a.test/?full=1#/home', { loading: true }));
    fire('onLoadingFinish', androidEvent('https://a.test/?full=1#/home'));
    expect(view.queryByTestId('failed-page')).toBeNull();
  });

  it('takes a retried page that loads for a recovery, even before the error page had finished', () => {
    const { controller, view, fire } = mounted();
    load(controller, 'https://a.test/down');
    fire('onHttpError', {
      ...androidEvent('https://a.test/down', { loading: true }),
      statusCode: 502,
      description: 'Bad Gateway',
    });
    fireEvent.press(view.getByTestId('failed-page-retry'));
    fire('onLoadingFinish', androidEvent('https://a.test/down'));
    expect(view.queryByTestId('failed-page')).toBeNull();
  });

  it('leaves the native view alone while the card comes and goes', () => {
    const { controller, fire } = mounted();
    load(controller, register);
    const before = nativeRenders.count;
    fire('onLoadingFinish', androidEvent(register));
    fire('onLoadingError', offline);
    fire('onLoadingFinish', androidEvent(register));
    expect(nativeRenders.count).toBe(before);
  });
});

describe('a renderer that is gone', () => {
  it('comes back in a new native view at the last shown address, for the same controller', async () => {
    const { controller, webView, fire } = mounted();
    load(controller, 'https://a.test/');
    fire('onLoadingFinish', androidEvent('https://a.test/#/register'));
    fire('onLoadingStart', androidEvent('https://a.test/#/saasLottery/WinGo'));
    const deadView = webView().messagingModuleName;
    fire('onRenderProcessGone', {
      ...androidEvent('https://a.test/#/saasLottery/WinGo'),
      didCrash: false,
    });
    expect(webView().messagingModuleName).not.toBe(deadView);
    expect(webView().newSource).toEqual({ uri: 'https://a.test/#/saasLottery/WinGo' });
    // The console still drives the view through its one controller.
    load(controller, 'https://a.test/#/home');
    expect(webView().newSource).toEqual({ uri: 'https://a.test/#/home' });
    fire('onLoadingFinish', androidEvent('https://a.test/#/home'));
    await expect(controller.readUrl()).resolves.toBe('https://a.test/#/home');
  });
});

describe('WebViewPane rebuilds', () => {
  it('renders again for a new controller only, not for a rebuild with the same one', () => {
    const { controller, view } = mounted();
    load(controller, 'https://a.test/');
    const before = nativeRenders.count;
    view.rerender(<WebViewPane controller={controller} />);
    view.rerender(<WebViewPane controller={controller} />);
    expect(nativeRenders.count).toBe(before);
    view.rerender(<WebViewPane controller={new WebViewController()} />);
    expect(nativeRenders.count).toBeGreaterThan(before);
  });
});
