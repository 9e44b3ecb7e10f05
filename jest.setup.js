/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
// Only the web view's native parts: the library's own JavaScript runs in the tests.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const { NativeWebView, nativeCommands } = require('./src/testing/nativeWebView');
  return { __esModule: true, default: NativeWebView, Commands: nativeCommands };
});
jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: require('./src/testing/nativeWebView').nativeModule,
}));
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@shopify/react-native-skia', () => require('./src/testing/skiaStandIn'));

// A guard against hangs, not a measure of speed: the first render of a file
// loads its modules, which takes seconds on a loaded machine.
jest.setTimeout(20_000);
