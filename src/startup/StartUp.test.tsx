import { act, render, screen } from '@testing-library/react-native';

import { makeConsole } from '../testing/fakes';
import type { BackEnd } from './backEnd';
import { StartUp } from './StartUp';

// The console's timers are never cancelled: on the real clock they would hold the worker open.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('StartUp', () => {
  it('mounts the console only once the back end is ready, and disposes it when removed', async () => {
    const harness = makeConsole({ config: () => new Promise(() => {}) });
    const backEnd = deferred<BackEnd>();
    const view = render(
      <StartUp
        initialise={() => backEnd.promise}
        setUpConsole={() => ({ createPorts: () => harness.ports })}
      />,
    );
    expect(screen.queryByTestId('console-screen')).toBeNull();
    expect(harness.startOrder).toEqual([]);

    await act(async () => backEnd.resolve({} as BackEnd));
    expect(screen.getByTestId('console-screen')).toBeTruthy();
    expect(harness.startOrder[0]).toBe('integrity');

    view.unmount();
    expect(harness.speechStops).toBe(1);
  });

  it('shows its own error view when the back end cannot be initialised', async () => {
    const backEnd = deferred<BackEnd>();
    render(
      <StartUp
        initialise={() => backEnd.promise}
        setUpConsole={() => ({ createPorts: () => makeConsole().ports })}
      />,
    );
    await act(async () => backEnd.reject(new Error('no options for the back end')));
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('SORVANTIS COULD NOT START')).toBeTruthy();
    expect(screen.getByText('no options for the back end')).toBeTruthy();
    expect(screen.queryByTestId('console-screen')).toBeNull();
  });
});
