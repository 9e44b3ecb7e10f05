// The Android pane with the console's card over it, as the console screen
// lays them out, driven through the library's native view stand-in.
import { act, render } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { FailedPage } from '../console/FailedPageCard';
import { navigationHandlers } from '../console/siteBrowser';
import { WebViewController } from '../platform/webView/WebViewController';
import { WebViewPane } from '../platform/webView/WebViewPane';
import { makeConsole } from './fakes';
import { nativeEvent } from './nativeWebView';

export const loadIn = (controller: WebViewController, url: string) =>
  act(() => controller.load({ url, method: 'GET', headers: {}, body: null }));

export function mountedPane() {
  const { state } = makeConsole();
  const controller = new WebViewController();
  controller.enableJavaScript(true);
  controller.setBackgroundColor({ alpha: 0, red: 0, green: 0, blue: 0 });
  controller.setNavigationHandlers(navigationHandlers(state));
  const view = render(
    <>
      <WebViewPane controller={controller} />
      <FailedPage web={controller} />
    </>,
  );
  const webView = () => view.getByTestId('native-web-view').props;
  const fire = (handler: string, payload: object) =>
    act(() => webView()[handler](nativeEvent(payload)));
  return { state, controller, view, webView, fire };
}

/** The app's state as React Native's AppStateModule.kt has it on Android: active or background. */
export function setAppState(state: 'active' | 'background') {
  Object.assign(AppState, { currentState: state });
}
