// react-native-webview's native parts, for tests: the native view and its
// module. The library's own JavaScript (its error and loading views, its
// origin checks, its navigation decisions) runs over them as on a phone.
import { forwardRef } from 'react';
import { View } from 'react-native';
import BatchedBridge from 'react-native/Libraries/BatchedBridge/BatchedBridge';

/** How many times a native view has been rendered, over the whole test file. */
export const nativeRenders = { count: 0 };

export const NativeWebView = forwardRef<View, object>(function NativeWebView(props, ref) {
  nativeRenders.count++;
  return <View {...props} ref={ref} testID="native-web-view" />;
});

export const nativeCommands = {
  goBack: jest.fn(),
  goForward: jest.fn(),
  reload: jest.fn(),
  stopLoading: jest.fn(),
  injectJavaScript: jest.fn(),
  requestFocus: jest.fn(),
  postMessage: jest.fn(),
  loadUrl: jest.fn(),
  clearFormData: jest.fn(),
  clearCache: jest.fn(),
  clearHistory: jest.fn(),
};

export const nativeModule = {
  isFileUploadSupported: () => Promise.resolve(false),
  /** The answer to a navigation the native view is holding until the JS side decides. */
  shouldStartLoadWithLockIdentifier: jest.fn(),
};

/** A native event as React Native hands it to a handler, with its default to prevent. */
export function nativeEvent<T extends object>(payload: T) {
  let prevented = false;
  return {
    nativeEvent: payload,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/** What createWebViewEvent in the library's RNCWebViewClient.java puts into every event. */
export function androidEvent(url: string, fields: { loading?: boolean } = {}) {
  return {
    target: 7,
    url,
    loading: fields.loading ?? false,
    title: '',
    canGoBack: false,
    canGoForward: false,
  };
}

/**
 * A navigation request as the Android view sends it: on the messaging module,
 * with a lock the view waits on, and none of the fields other platforms add
 * (no `isTopFrame`, no `navigationType`).
 */
export function requestNavigation(messagingModuleName: string, url: string, lockIdentifier = 1) {
  const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule') as {
    onShouldStartLoadWithRequest(event: object): void;
  };
  messaging.onShouldStartLoadWithRequest({
    nativeEvent: { ...androidEvent(url, { loading: true }), lockIdentifier },
    messagingModuleName,
  });
}
