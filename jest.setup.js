/* global jest */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@shopify/react-native-skia', () => require('./src/testing/skiaStandIn'));

// A guard against hangs, not a measure of speed: the first render of a file
// loads its modules, which takes seconds on a loaded machine.
jest.setTimeout(20_000);
