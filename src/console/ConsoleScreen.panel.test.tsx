import { act, render, screen } from '@testing-library/react-native';
import { BlurTargetView, BlurView } from 'expo-blur';
import { Profiler } from 'react';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { placedBox } from '../testing/placedBox';
import { makeConsole, type HarnessOptions } from '../testing/fakes';
import { canvasMounts, liveSkiaObjects } from '../testing/skiaStandIn';
import { takeRenderCounts } from '../testing/renderCounts';
import { ConsoleScreen, ConsoleSetupContext } from './ConsoleScreen';
import type { ConsoleState } from './ConsoleState';

const count = (path: string, names: string[]) =>
  jest.requireActual('../testing/renderCounts').withCountedRenders(jest.requireActual(path), names);
jest.mock('../prediction/panel/PredictionPanel', () =>
  count('../prediction/panel/PredictionPanel', ['PredictionPanel']),
);
jest.mock('../prediction/panel/PanelHeader', () =>
  count('../prediction/panel/PanelHeader', ['PanelHeader']),
);
jest.mock('../prediction/panel/PanelReadouts', () =>
  count('../prediction/panel/PanelReadouts', ['PanelReadouts']),
);
jest.mock('../prediction/panel/OracleScreen', () =>
  count('../prediction/panel/OracleScreen', ['OracleScreen']),
);
jest.mock('../prediction/panel/DigitHistory', () =>
  count('../prediction/panel/DigitHistory', ['DigitHistory']),
);
jest.mock('../prediction/panel/PanelActions', () =>
  count('../prediction/panel/PanelActions', ['PanelActions', 'Disclaimer']),
);
jest.mock('../visual/canvas/LayerCanvas', () =>
  count('../visual/canvas/LayerCanvas', ['LayerCanvas']),
);
// A move renders the placed box alone: neither the detector inside it nor the screen around it.
jest.mock('react-native-gesture-handler', () =>
  count('react-native-gesture-handler', ['GestureDetector']),
);
jest.mock('../visual/layers/Standby', () => count('../visual/layers/Standby', ['Standby']));
jest.mock('../visual/effects/ReadoutFlicker', () =>
  count('../visual/effects/ReadoutFlicker', ['ReadoutFlicker']),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const winGo = 'https://site.test/#/saasLottery/WinGo?gameCode=WinGo_30S&lottery=WinGo';

/** The screen past its boot on a WinGo page, the panel open. */
async function openPanel(options?: HarnessOptions) {
  const harness = makeConsole(options);
  let state: ConsoleState | undefined;
  const commits = jest.fn();
  render(
    <Profiler id="console" onRender={commits}>
      <ConsoleSetupContext.Provider
        value={{
          createPorts: () => harness.ports,
          observe: (shown) => {
            state = shown;
            return () => {};
          },
        }}
      >
        <ConsoleScreen />
      </ConsoleSetupContext.Provider>
    </Profiler>,
  );
  harness.web.answers = [winGo];
  await act(() => jest.advanceTimersByTimeAsync(100));
  act(() => harness.web.loadPageFully('https://site.test/#/register'));
  await act(() => jest.advanceTimersByTimeAsync(5200));
  act(() => fireGestureHandler(getByGestureTestId('launcher-orb-tap')));
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(state!.status).toBe('ready');
  return { harness, state: state!, commits };
}

const panelBox = () => placedBox(screen.getByTestId('panel-box').props.style);
const floatMatrix = (): number[] =>
  (getAnimatedStyle(screen.getByTestId('panel-float')).transform as { matrix: number[] }[])[0]!
    .matrix;
/** Two matrices alike to within a frame's motion. */
function expectAlike(seen: number[], expected: number[]) {
  seen.forEach((value, i) => expect(Math.abs(value - expected[i]!)).toBeLessThan(0.02));
}

describe('the open panel in the console', () => {
  it('stands at (−93, 0) from the initial offset, (−78, 0) off the WinGo page', async () => {
    const { state } = await openPanel();
    expect(panelBox()).toMatchObject({ left: -93, top: 0 });
    act(() => state.update(() => (state.status = 'wingo_required')));
    expect(panelBox()).toMatchObject({ left: -78, top: 0 });
    expect(screen.getByText('WRONG REALM')).toBeTruthy();
  });

  it('follows a drag by each update, without bounds', async () => {
    const { state } = await openPanel();
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId('panel-drag'), [
        { state: State.BEGAN, absoluteX: 100, absoluteY: 50 },
        { state: State.ACTIVE, absoluteX: 100, absoluteY: 50 },
        { absoluteX: -200, absoluteY: 70 },
        { absoluteX: -400, absoluteY: -150 },
        { state: State.END, absoluteX: -400, absoluteY: -150 },
      ]),
    );
    expect(state.panelOffset).toEqual({ dx: -480, dy: -100 });
    expect(panelBox()).toMatchObject({ left: -480 + 27 - 140, top: -200 });
  });

  it('starts its drivers afresh when reopened and after the boot screen', async () => {
    const { state, harness } = await openPanel();
    await act(() => jest.advanceTimersByTimeAsync(1200));
    const atFirstOpening = floatMatrix();
    act(() => state.onClose());
    await act(() => jest.advanceTimersByTimeAsync(700));
    act(() => state.openPanel());
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expectAlike(floatMatrix(), atFirstOpening);

    act(() => harness.web.handlers?.pageStarted(winGo));
    expect(screen.queryByTestId('prediction-panel')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(900));
    act(() => harness.web.handlers?.pageFinished(winGo));
    expect(state.panelOpen).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1200));
    expectAlike(floatMatrix(), atFirstOpening);
  });
});

// Android's blur view blurs only what a BlurTargetView draws: it finds the
// target by the native handle of the view `blurTarget` holds when it mounts,
// and with none it falls back to no blur at all.
describe("the panel's backdrop", () => {
  it("has the site's pane for its blur target, the view the pane draws in", async () => {
    await openPanel();
    const target = screen.UNSAFE_getByType(BlurTargetView);
    expect(target.props.testID).toBe('site-pane');
    const targetView = target.children[0];
    const blurTarget = screen.UNSAFE_getByType(BlurView).props.blurTarget?.current;
    expect(blurTarget).toBeTruthy();
    expect(typeof targetView === 'object' && blurTarget === targetView.instance).toBe(true);
  });
});

describe('what a rebuild renders', () => {
  it('a drag moves the panel and renders nothing else: no section, canvas, detector or screen', async () => {
    const { state, commits } = await openPanel();
    takeRenderCounts();
    commits.mockClear();
    act(() => state.movePanel(12, -8));
    expect(commits).toHaveBeenCalledTimes(1);
    expect(takeRenderCounts()).toEqual({});
  });

  it('a pulse tick renders the PULSE readout alone', async () => {
    // The ticks before read 12 ms, so the scripted tick's 23 ms is a change, never a repeat.
    const { harness, commits } = await openPanel({ random: [0] });
    // The next pulse tick is due 6 s after the start; the boot took 5.31 s.
    await act(() => jest.advanceTimersByTimeAsync(600));
    takeRenderCounts();
    commits.mockClear();
    harness.random.script([0.5]);
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(commits).toHaveBeenCalledTimes(1);
    expect(takeRenderCounts()).toEqual({
      PanelReadouts: 1,
      ReadoutFlicker: 1,
      PredictionPanel: 1,
      // The panel's box holds new inputs, so its detector renders again, and the
      // screen's and the panel's standbys with the screen and the panel.
      GestureDetector: 1,
      Standby: 4,
    });
    expect(screen.getByText('23ms')).toBeTruthy();
  });

  it('frames render nothing while the panel is open and while it scans', async () => {
    const { state, commits } = await openPanel();
    // Between the pulse ticks at 6 and 8 s after the start, nothing changes the state.
    await act(() => jest.advanceTimersByTimeAsync(700));
    const frames = async () => {
      commits.mockClear();
      for (let frame = 0; frame < 40; frame++) await act(() => jest.advanceTimersByTimeAsync(16));
      expect(commits).not.toHaveBeenCalled();
    };
    await frames();
    act(() => state.update(() => (state.status = 'scan')));
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(screen.getByText('POSSESSING')).toBeTruthy();
    await frames();
  });
});

describe("the panel's drawing surfaces", () => {
  /** One call as a user makes it: open, a scan, its end, close. */
  async function call(state: ConsoleState) {
    act(() => state.openPanel());
    await act(() => jest.advanceTimersByTimeAsync(50));
    act(() => state.update(() => (state.status = 'scan')));
    await act(() => jest.advanceTimersByTimeAsync(50));
    act(() => state.update(() => (state.status = 'ready')));
    await act(() => jest.advanceTimersByTimeAsync(50));
    act(() => state.onClose());
    await act(() => jest.advanceTimersByTimeAsync(50));
  }

  it('are made once: later calls mount no canvas and leave no Skia object behind', async () => {
    const { state } = await openPanel();
    act(() => state.onClose());
    await call(state);
    const mounted = canvasMounts.count;
    const live = liveSkiaObjects.size;
    await call(state);
    await call(state);
    expect(canvasMounts.count).toBe(mounted);
    expect(liveSkiaObjects.size).toBe(live);
  });

  it('release the images and paints they made when the screen goes', async () => {
    // Screens of earlier tests were taken down with their releases still queued.
    const earlier = new Set(liveSkiaObjects);
    const made = () => [...liveSkiaObjects].filter((object) => !earlier.has(object)).length;
    await openPanel();
    expect(made()).toBeGreaterThan(0);
    screen.unmount();
    // Not before the UI thread has stopped the mappers that drew them.
    expect(made()).toBeGreaterThan(0);
    await act(() => jest.advanceTimersByTimeAsync(16));
    expect(made()).toBe(0);
  });
});
