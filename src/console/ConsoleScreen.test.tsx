import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { AccessibilityInfo } from 'react-native';

import { leaveApp } from '../platform/leaveApp';
import type { IntegrityVerdict } from '../platform/ports';
import { makeConsole } from '../testing/fakes';
import { ConsoleScreen, ConsoleSetupContext } from './ConsoleScreen';

jest.mock('../platform/leaveApp', () => ({ leaveApp: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function showConsole(verdict: IntegrityVerdict, commits = jest.fn(), booting = true) {
  const harness = makeConsole({
    integrity: async () => verdict,
    ...(booting ? { config: () => new Promise<never>(() => {}) } : {}),
  });
  render(
    <Profiler id="console" onRender={commits}>
      <ConsoleSetupContext.Provider value={{ createPorts: () => harness.ports }}>
        <ConsoleScreen />
      </ConsoleSetupContext.Provider>
    </Profiler>,
  );
  return harness;
}

describe('ConsoleScreen', () => {
  it('covers the console with the boot screen while it boots', async () => {
    showConsole('pass');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    expect(screen.queryByTestId('integrity-blocked')).toBeNull();
    // The whole screen is the app's one landmark, boot screen and all.
    expect(screen.getByTestId('console-screen')).toHaveProp('role', 'main');
  });

  it('blocks everything on a failing verdict, with only a way out', async () => {
    showConsole('fail');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.getByTestId('integrity-blocked')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(leaveApp).toHaveBeenCalledTimes(1);
  });

  it('leaves only the way out within reach past the boot, the launcher hidden', async () => {
    const focusMoves = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const { web } = showConsole('fail', jest.fn(), false);
    await act(() => jest.advanceTimersByTimeAsync(100));
    act(() => web.loadPageFully('https://site.test/#/home'));
    await act(() => jest.advanceTimersByTimeAsync(5200));
    // Still there under the blocking screen, but out of the accessibility tree.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByLabelText('Open the panel', hidden)).toBeTruthy();
    expect(screen.queryByLabelText('Open the panel')).toBeNull();
    expect(screen.queryByTestId('boot-screen', hidden)).toBeNull();
    expect(screen.getAllByRole('button').map(({ props }) => props.testID)).toEqual(['leave-app']);
    expect(screen.getByRole('button', { name: 'CLOSE SORVANTIS' })).toBeTruthy();
    // TalkBack is sent to the way out.
    expect(focusMoves).toHaveBeenCalledWith(expect.anything(), 'focus');
  });

  it('lets the app run without a verdict', async () => {
    showConsole('unavailable');
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(screen.queryByTestId('integrity-blocked')).toBeNull();
  });

  it('commits nothing for the ticks of a boot that shows no change', async () => {
    const commits = jest.fn();
    const { web } = showConsole('pass', commits);
    web.answers = ['https://site.test/#/home'];
    await act(() => jest.advanceTimersByTimeAsync(100));
    commits.mockClear();
    // Three pulse ticks: each draws a new PULSE figure and sets the status, neither shown yet.
    await act(() => jest.advanceTimersByTimeAsync(6000));
    expect(commits).not.toHaveBeenCalled();
    act(() => web.handlers?.progressChanged(40));
    expect(commits).toHaveBeenCalledTimes(1);
  });
});
