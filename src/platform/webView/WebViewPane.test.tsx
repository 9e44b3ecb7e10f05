import { act, render } from '@testing-library/react-native';

import { navigationHandlers } from '../../console/siteBrowser';
import { makeConsole } from '../../testing/fakes';
import { WebViewController } from './WebViewController';
import { WebViewPane } from './WebViewPane';

const mockInjected: string[] = [];
const mockRenders = { count: 0 };

type LibraryEvent =
  ['onLoadStart', { url: string; loading: boolean }] | ['onLoad', { url: string }];

jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: forwardRef(function MockWebView(props: object, ref: unknown) {
      mockRenders.count++;
      useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => mockInjected.push(script),
      }));
      return createElement(View, { testID: 'native-web-view', ...props });
    }),
  };
});

function mounted() {
  const { state } = makeConsole();
  const controller = new WebViewController();
  controller.enableJavaScript(true);
  controller.setBackgroundColor({ alpha: 0, red: 0, green: 0, blue: 0 });
  controller.setNavigationHandlers(navigationHandlers(state));
  const view = render(<WebViewPane controller={controller} />);
  const webView = () => view.getByTestId('native-web-view').props;
  return { state, controller, view, webView };
}

beforeEach(() => (mockInjected.length = 0));

describe('WebViewPane on Android', () => {
  it('shows no page until the first load and then applies the settings', () => {
    const { controller, view, webView } = mounted();
    expect(view.queryByTestId('native-web-view')).toBeNull();
    act(() =>
      controller.load({ url: 'https://a.test/#/register', method: 'GET', headers: {}, body: null }),
    );
    expect(webView()).toMatchObject({
      source: { uri: 'https://a.test/#/register' },
      javaScriptEnabled: true,
      originWhitelist: ['*'],
      domStorageEnabled: true,
      javaScriptCanOpenWindowsAutomatically: true,
      setSupportMultipleWindows: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      allowFileAccess: false,
      mixedContentMode: 'never',
    });
    expect(webView().style).toContainEqual({ backgroundColor: 'rgba(0, 0, 0, 0)' });
  });

  it('leaves nothing to other apps: every navigation is decided in the view', () => {
    const { controller, webView } = mounted();
    act(() => controller.load({ url: 'https://a.test/', method: 'GET', headers: {}, body: null }));
    const decide = webView().onShouldStartLoadWithRequest;
    expect(decide({ url: 'https://elsewhere.test/', isTopFrame: true })).toBe(true);
    expect(decide({ url: 'file:///sdcard/x', isTopFrame: true })).toBe(false);
    expect(decide({ url: 'intent://x#Intent;end', isTopFrame: false })).toBe(false);
    act(() => webView().onOpenWindow({ nativeEvent: { targetUrl: 'https://popup.test/' } }));
    expect(webView().source).toEqual({ uri: 'https://popup.test/' });
    act(() => webView().onOpenWindow({ nativeEvent: { targetUrl: 'file:///etc/hosts' } }));
    expect(webView().source).toEqual({ uri: 'https://popup.test/' });
  });

  it('turns the library events into full page loads on the console', () => {
    const { state, controller, webView } = mounted();
    act(() => controller.load({ url: 'https://a.test/', method: 'GET', headers: {}, body: null }));
    act(() => webView().onLoad({ nativeEvent: { url: 'https://a.test/' } }));
    expect(state.pageLoading).toBe(false);
    act(() =>
      webView().onLoadStart({ nativeEvent: { url: 'https://a.test/#/wingo', loading: false } }),
    );
    expect(state.pageLoading).toBe(false);
    act(() => webView().onLoadStart({ nativeEvent: { url: 'https://b.test/', loading: true } }));
    expect(state.pageLoading).toBe(true);
    act(() => webView().onLoadProgress({ nativeEvent: { progress: 0.37 } }));
    expect(state.loadProgress).toBe(0.37);
    act(() => webView().onLoad({ nativeEvent: { url: 'https://b.test/' } }));
    expect(state.pageLoading).toBe(false);
  });

  it.each<{ case: string; event: LibraryEvent; shown: string }>([
    {
      case: 'a hash route change',
      event: ['onLoadStart', { url: 'https://a.test/#/home', loading: false }],
      shown: 'https://a.test/#/home',
    },
    {
      case: 'a pushState route change',
      event: ['onLoadStart', { url: 'https://a.test/lobby?tab=2', loading: false }],
      shown: 'https://a.test/lobby?tab=2',
    },
    {
      case: 'the start of a full load',
      event: ['onLoadStart', { url: 'https://a.test/?full=1#/home', loading: true }],
      shown: 'https://a.test/?full=1#/home',
    },
    {
      case: 'the finish of a load on another origin',
      event: ['onLoad', { url: 'https://b.test/#/saasLottery/WinGo' }],
      shown: 'https://b.test/#/saasLottery/WinGo',
    },
  ])('answers the address of the latest event: $case', async ({ event, shown }) => {
    const { controller, webView } = mounted();
    act(() => controller.load({ url: 'https://a.test/', method: 'GET', headers: {}, body: null }));
    await expect(controller.readUrl()).resolves.toBeNull();
    act(() => webView().onLoad({ nativeEvent: { url: 'https://a.test/#/register' } }));
    await expect(controller.readUrl()).resolves.toBe('https://a.test/#/register');
    act(() => webView()[event[0]]({ nativeEvent: event[1] }));
    await expect(controller.readUrl()).resolves.toBe(shown);
  });

  it('follows a whole visit in the order the library reports it', async () => {
    const { controller, webView } = mounted();
    act(() => controller.load({ url: 'https://a.test/', method: 'GET', headers: {}, body: null }));
    const visit: [LibraryEvent, string][] = [
      [['onLoadStart', { url: 'https://a.test/#/register', loading: true }], '#/register'],
      [['onLoad', { url: 'https://a.test/#/register' }], '#/register'],
      [['onLoadStart', { url: 'https://a.test/#/home', loading: false }], '#/home'],
      [['onLoadStart', { url: 'https://a.test/#/WinGo', loading: false }], '#/WinGo'],
      [['onLoadStart', { url: 'https://a.test/?full=1#/home', loading: true }], '?full=1#/home'],
      [['onLoad', { url: 'https://a.test/?full=1#/home' }], '?full=1#/home'],
    ];
    for (const [[handler, nativeEvent], suffix] of visit) {
      act(() => webView()[handler]({ nativeEvent }));
      await expect(controller.readUrl()).resolves.toBe(`https://a.test/${suffix}`);
    }
  });

  it('injects nothing and takes no address from the page', async () => {
    const { controller, webView } = mounted();
    act(() => controller.load({ url: 'https://a.test/', method: 'GET', headers: {}, body: null }));
    act(() => webView().onLoad({ nativeEvent: { url: 'https://a.test/#/home' } }));
    const props = webView();
    expect(props.injectedJavaScript).toBeUndefined();
    expect(props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
    expect(props.injectedJavaScriptObject).toBeUndefined();
    // Without onMessage the library sets up no bridge for the page to post on.
    expect(props.onMessage).toBeUndefined();
    expect(mockInjected).toEqual([]);
    await expect(controller.readUrl()).resolves.toBe('https://a.test/#/home');
  });
});

describe('WebViewPane rebuilds', () => {
  it('renders again for a new controller only, not for a rebuild with the same one', () => {
    const { controller, view } = mounted();
    act(() => controller.load({ url: 'https://a.test/', method: 'GET', headers: {}, body: null }));
    const before = mockRenders.count;
    view.rerender(<WebViewPane controller={controller} />);
    view.rerender(<WebViewPane controller={controller} />);
    expect(mockRenders.count).toBe(before);
    view.rerender(<WebViewPane controller={new WebViewController()} />);
    expect(mockRenders.count).toBeGreaterThan(before);
  });
});
