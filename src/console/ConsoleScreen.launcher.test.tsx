import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { placedBox } from '../testing/placedBox';
import { FakeWebView, makeConsole } from '../testing/fakes';
import { ConsoleScreen, ConsoleSetupContext } from './ConsoleScreen';
import type { ConsoleState } from './ConsoleState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The screen over fake ports; `state` is the console the screen made. */
function showConsole() {
  const harness = makeConsole();
  let state: ConsoleState | undefined;
  const observe = (shown: ConsoleState) => {
    state = shown;
    return () => {};
  };
  render(
    <ConsoleSetupContext.Provider value={{ createPorts: () => harness.ports, observe }}>
      <ConsoleScreen />
    </ConsoleSetupContext.Provider>,
  );
  return { web: harness.web, state: () => state! };
}

/** Past the boot: configuration read, first page loaded, 5.2 s held. */
async function finishBoot(web: FakeWebView) {
  await act(() => jest.advanceTimersByTimeAsync(100));
  act(() => web.loadPageFully('https://site.test/'));
  await act(() => jest.advanceTimersByTimeAsync(5200));
}

async function bootedConsole() {
  const shown = showConsole();
  await finishBoot(shown.web);
  return shown.state();
}

const launcherBox = () => placedBox(screen.getByTestId('launcher-orb').props.style);

describe('the launcher', () => {
  it('waits for the boot screen, then stands 54 × 54 at the panel offset', async () => {
    const { web } = showConsole();
    await act(() => jest.advanceTimersByTimeAsync(5200));
    expect(screen.getByTestId('boot-screen')).toBeTruthy();
    expect(screen.queryByTestId('launcher-orb')).toBeNull();
    await finishBoot(web);
    expect(launcherBox()).toMatchObject({ left: 20, top: 100, width: 54, height: 54 });
  });

  it('opens the panel on a tap and makes way for it', async () => {
    const state = await bootedConsole();
    act(() => fireGestureHandler(getByGestureTestId('launcher-orb-tap')));
    expect(state.panelOpen).toBe(true);
    expect(screen.queryByTestId('launcher-orb')).toBeNull();
  });

  it('follows a drag by the movement of each update, without bounds', async () => {
    const state = await bootedConsole();
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId('launcher-drag'), [
        { state: State.BEGAN, absoluteX: 47, absoluteY: 127 },
        { state: State.ACTIVE, absoluteX: 47, absoluteY: 127 },
        { absoluteX: 32, absoluteY: 137 },
        { absoluteX: 7, absoluteY: -3 },
        { state: State.END, absoluteX: 7, absoluteY: -3 },
      ]),
    );
    expect(state.panelOffset).toEqual({ dx: -20, dy: -30 });
    expect(state.panelOpen).toBe(false);
    expect(launcherBox()).toMatchObject({ left: -20, top: -30 });
  });

  it('keeps under the pointer the distance that activated the drag', async () => {
    const state = await bootedConsole();
    // The platform starts the translation afresh at activation; the pointer has travelled 20 by then.
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId('launcher-drag'), [
        { state: State.BEGAN, absoluteX: 47, absoluteY: 127, translationY: 0 },
        { state: State.ACTIVE, absoluteX: 47, absoluteY: 147, translationY: 0 },
        { absoluteX: 47, absoluteY: 187, translationY: 40 },
        { state: State.END, absoluteX: 47, absoluteY: 187, translationY: 40 },
      ]),
    );
    expect(state.panelOffset).toEqual({ dx: 20, dy: 160 });
  });
});

const sitePointer = () => screen.getByTestId('site-pane').props.pointerEvents;

/** One step of a press of the drag surface, sent as the platform sends it. */
function pressStep(control: string, state: State, oldState: State, y: number) {
  const { handlerTag } = getByGestureTestId(control);
  const event = { handlerTag, state, oldState, absoluteX: 47, absoluteY: y, x: 27, y: 27 };
  act(() => DeviceEventEmitter.emit('onGestureHandlerStateChange', event));
}

describe('a press of a control', () => {
  // A drag ends, a tap fails the pan, and another gesture or the system may cancel it.
  const ends: [string, State[]][] = [
    ['a drag', [State.ACTIVE, State.END]],
    ['a tap', [State.FAILED]],
    ['a cancelled press', [State.ACTIVE, State.CANCELLED]],
  ];
  const cases = (['launcher-drag', 'panel-drag'] as const).flatMap((control) =>
    ends.map(([how, steps]) => [control, how, steps] as const),
  );

  it.each(cases)(
    'on %s keeps the site from the pointer until %s ends',
    async (control, _how, steps) => {
      const state = await bootedConsole();
      if (control === 'panel-drag') act(() => state.openPanel());
      expect(sitePointer()).toBe('auto');
      pressStep(control, State.BEGAN, State.UNDETERMINED, 127);
      expect(sitePointer()).toBe('none');
      let previous: State = State.BEGAN;
      steps.forEach((step, i) => {
        if (i === steps.length - 1) expect(sitePointer()).toBe('none');
        pressStep(control, step, previous, 127 + 40 * (i + 1));
        previous = step;
      });
      expect(sitePointer()).toBe('auto');
    },
  );
});
