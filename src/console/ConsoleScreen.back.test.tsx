import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { WebViewController } from '../platform/webView/WebViewController';
import { makeConsole } from '../testing/fakes';
import { androidEvent, nativeCommands, nativeEvent } from '../testing/nativeWebView';
import { ConsoleScreen, ConsoleSetupContext } from './ConsoleScreen';

// React Native's own BackHandler runs; only its native module is a stand-in,
// the one that runs the activity's default Back (DeviceEventManagerModule.kt).
jest.mock('react-native/Libraries/NativeModules/specs/NativeDeviceEventManager', () => ({
  __esModule: true,
  default: { invokeDefaultBackPressHandler: jest.fn() },
}));

const systemBack = jest.requireMock<{ default: { invokeDefaultBackPressHandler: jest.Mock } }>(
  'react-native/Libraries/NativeModules/specs/NativeDeviceEventManager',
).default.invokeDefaultBackPressHandler;

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const register = 'https://site.test/#/register?invitationCode=CODE1';
const lobby = 'https://site.test/#/home';
const winGo = 'https://site.test/#/saasLottery/WinGo';

async function showSite() {
  const harness = makeConsole();
  harness.ports.createWebView = () => new WebViewController();
  render(
    <ConsoleSetupContext.Provider value={{ createPorts: () => harness.ports }}>
      <ConsoleScreen />
    </ConsoleSetupContext.Provider>,
  );
  await act(() => jest.advanceTimersByTimeAsync(100));
  /** A navigation event of the view, with its history as the view has it then. */
  const navigated = (url: string, canGoBack: boolean) =>
    act(() =>
      screen
        .getByTestId('native-web-view')
        .props.onLoadingStart(nativeEvent(androidEvent(url, { canGoBack }))),
    );
  return { harness, navigated };
}

/** The Back key as the activity hands it to JavaScript (DeviceEventManagerModule.kt). */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress', { timeStamp: 1 }));

describe('the Back key', () => {
  it('walks back through the pages the site went to, then leaves Back to the system', async () => {
    const { navigated } = await showSite();
    navigated(register, false);
    navigated(lobby, true);
    navigated(winGo, true);

    pressBack();
    expect(nativeCommands.goBack).toHaveBeenCalledTimes(1);
    navigated(lobby, true);
    pressBack();
    expect(nativeCommands.goBack).toHaveBeenCalledTimes(2);
    navigated(register, false);
    expect(systemBack).not.toHaveBeenCalled();

    pressBack();
    expect(nativeCommands.goBack).toHaveBeenCalledTimes(2);
    expect(systemBack).toHaveBeenCalledTimes(1);
  });
});
