import { act, render } from '@testing-library/react-native';

import { navigationHandlers } from '../../console/siteBrowser';
import { makeConsole } from '../../testing/fakes';
import { WebViewController } from './WebViewController';
import { WebViewPane } from './WebViewPane';

const mockInjected: string[] = [];

jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    WebView: forwardRef(function MockWebView(props: object, ref: unknown) {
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

  it('reads the address through the page and ignores answers without the nonce', async () => {
    const { controller, webView } = mounted();
    act(() => controller.load({ url: 'https://a.test/', method: 'GET', headers: {}, body: null }));
    const read = controller.readUrl();
    const nonce = /\("([0-9a-f]{32})"\)/.exec(mockInjected[0] ?? '')?.[1];
    expect(nonce).toBeDefined();
    const post = (data: object) =>
      webView().onMessage({ nativeEvent: { data: JSON.stringify(data) } });
    post({ type: 'sorvantis:href', nonce: 'guess', href: 'https://spoof.test/#/WinGo' });
    post({ type: 'sorvantis:href', nonce, href: 'https://a.test/#/home' });
    await expect(read).resolves.toBe('https://a.test/#/home');
  });
});
