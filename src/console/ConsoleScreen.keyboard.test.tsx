import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { KeyboardEvents } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { makeConsole } from '../testing/fakes';
import { placedBox } from '../testing/placedBox';
import { ConsoleScreen, ConsoleSetupContext } from './ConsoleScreen';

// The library's own test mock (jest.setup.js) stands in for its native events.
const addListener = KeyboardEvents.addListener as jest.Mock;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function showConsole(navigationBar: number) {
  const harness = makeConsole();
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 800 },
    insets: { top: 24, left: 0, right: 0, bottom: navigationBar },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ConsoleSetupContext.Provider value={{ createPorts: () => harness.ports }}>
        <ConsoleScreen />
      </ConsoleSetupContext.Provider>
    </SafeAreaProvider>,
  );
  return harness;
}

/** The keyboard starts to move, with the height it will end at. */
function keyboard(event: 'keyboardWillShow' | 'keyboardWillHide', height: number) {
  const listeners = addListener.mock.calls.filter(([name]) => name === event);
  act(() => listeners.forEach(([, listener]) => listener({ height, duration: 250 })));
}

const paneBottom = () => StyleSheet.flatten(screen.getByTestId('site-pane').props.style).bottom;

describe('the site pane and the keyboard', () => {
  it.each([
    ['without a navigation bar', 0, 300],
    // Edge to edge, the keyboard's height counts from the window's bottom.
    ['above a navigation bar', 48, 252],
  ])('ends above the keyboard %s, and reaches down again when it goes', (_, bar, inset) => {
    showConsole(bar);
    expect(paneBottom()).toBe(0);
    keyboard('keyboardWillShow', 300);
    expect(paneBottom()).toBe(inset);
    // A taller keyboard (emoji, suggestions) moves it again.
    keyboard('keyboardWillShow', 340);
    expect(paneBottom()).toBe(inset + 40);
    keyboard('keyboardWillHide', 0);
    expect(paneBottom()).toBe(0);
  });

  it('leaves the launcher where it is', async () => {
    const { web } = showConsole(0);
    await act(() => jest.advanceTimersByTimeAsync(100));
    act(() => web.loadPageFully('https://site.test/'));
    await act(() => jest.advanceTimersByTimeAsync(5200));
    const launcher = () => placedBox(screen.getByTestId('launcher-orb').props.style);
    const before = launcher();
    keyboard('keyboardWillShow', 300);
    expect(launcher()).toEqual(before);
  });
});
