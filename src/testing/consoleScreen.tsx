import { render } from '@testing-library/react-native';

import type { ConsolePorts } from '../console/consolePorts';
import { ConsoleScreen, ConsoleSetupContext } from '../console/ConsoleScreen';
import type { ConsoleState } from '../console/ConsoleState';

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
