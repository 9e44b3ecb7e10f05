import { act, render, screen } from '@testing-library/react-native';

import type { ConsolePorts } from '../console/consolePorts';
import { ConsoleScreen, ConsoleSetupContext } from '../console/ConsoleScreen';
import type { ConsoleState } from '../console/ConsoleState';
import { WebViewController } from '../platform/webView/WebViewController';
import { nativeEvent } from './nativeWebView';

/** Renders the screen over the given ports; the returned function gives the console it made. */
export function renderConsoleScreen(ports: ConsolePorts): () => ConsoleState {
  let state: ConsoleState | undefined;
  const observe = (shown: ConsoleState) => {
    state = shown;
    return () => {};
  };
  render(
    <ConsoleSetupContext.Provider value={{ createPorts: () => ports, observe }}>
      <ConsoleScreen />
    </ConsoleSetupContext.Provider>,
  );
  return () => {
    if (!state) throw new Error('the screen has not started its console');
    return state;
  };
}

/**
 * The screen with the real pane over the library's JavaScript (only the
 * native view is a stand-in); `fire` sends the native view an event.
 */
export function renderOnAndroidPane(ports: ConsolePorts) {
  const state = renderConsoleScreen({ ...ports, createWebView: () => new WebViewController() });
  const fire = (handler: string, payload: object) =>
    act(() => screen.getByTestId('native-web-view').props[handler](nativeEvent(payload)));
  return { state, fire };
}
