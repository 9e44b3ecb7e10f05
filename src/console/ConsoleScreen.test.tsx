import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { leaveApp } from '../platform/leaveApp';
import type { IntegrityVerdict } from '../platform/ports';
import { makeConsole } from '../testing/fakes';
import { ConsoleScreen, ConsoleSetupContext } from './ConsoleScreen';

jest.mock('../platform/leaveApp', () => ({ leaveApp: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function showConsole(verdict: IntegrityVerdict, commits = jest.fn()) {
  const harness = makeConsole({
    integrity: async () => verdict,
    config: () => new Promise(() => {}),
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
