import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { loadIn as load, mountedPane as mounted, setAppState } from '../../testing/androidPane';
import {
  androidEvent,
  nativeCommands,
  nativeModule,
  nativeRenders,
  requestNavigation,
} from '../../testing/nativeWebView';
import { WebViewController } from './WebViewController';
import { WebViewPane } from './WebViewPane';

// Only the native view is a stand-in (jest.setup.js): the library's own
// JavaScript turns its native events into the props the pane handles.

type NativeHandler = 'onLoadingStart' | 'onLoadingFinish';
type LibraryEvent = [NativeHandler, ReturnType<typeof androidEvent>];

beforeEach(() => {
  jest.clearAllMocks();
  setAppState('active');
});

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
