import { act, render, screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import * as worklets from 'react-native-worklets';

import type { PanelStatus } from '../../console/panelStatus';
import { OverSitePane } from '../../testing/overSitePane';
import { liveSkiaObjects, pictureRecordings } from '../../testing/skiaStandIn';
import { Standby } from '../../visual/layers/Standby';
import { PredictionPanel, type PredictionPanelProps } from './PredictionPanel';

jest.mock('../../visual/theme/loadFace', () => ({ loadFace: () => new Promise(() => {}) }));

// A phone's UI thread may draw frames before it takes a job posted to it (a
// mapper's start or stop), in order. The worklets' stand-in runs such a job
// ahead of the next frame; here it waits a frame's time, as the jobs queue.
beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(worklets, 'scheduleOnUI')
    .mockImplementation((job: (...args: unknown[]) => unknown, ...args: unknown[]) => {
      setTimeout(() => job(...args), 16);
    });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const frames = (count: number) => act(() => jest.advanceTimersByTimeAsync(16 * count));

/** The panel as the console keeps it, shown or hidden. */
function showPanel(status: PanelStatus, shown = true) {
  const props: PredictionPanelProps = {
    status,
    callDigit: 7,
    callLabel: 'BIG',
    confidence: 94.7,
    shownPeriod: '00000',
    pulseMillis: 18,
    digitHistory: [7, 3, 0, 8, 5, 2],
    onInvoke: () => {},
    onClose: () => {},
  };
  const panel = (status: PanelStatus, shown: boolean) => (
    <OverSitePane>
      {(site) => (
        <Standby shown={shown}>
          <PredictionPanel {...props} status={status} blurTarget={site} />
        </Standby>
      )}
    </OverSitePane>
  );
  const view = render(panel(status, shown));
  return (next: PanelStatus, shownNext = true) => view.rerender(panel(next, shownNext));
}

describe("the panel's images outlive the mappers that draw them", () => {
  // Each change makes images anew where a running mapper drew the old ones on
  // every frame: the frame at the warning's size, or all of them at the new
  // density (the embers, the frame and the oracle's grid).
  it.each([
    [
      'leaving WinGo and coming back: the frame at 260 wide and at 275',
      'ready',
      'wingo_required',
      2,
    ],
    ['a change of density as a scan ends: the embers, the frame and the grid', 'scan', 'ready', 3],
  ] as const)('%s', async (_, from, to, density) => {
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
    const show = showPanel(from);
    await frames(10);
    const live = liveSkiaObjects.size;
    jest.spyOn(PixelRatio, 'get').mockReturnValue(density);
    act(() => show(to));
    await frames(10);
    act(() => show(from));
    await frames(10);
    // Released all the same, once the mappers have stopped.
    expect(liveSkiaObjects.size).toBe(live);
  });
});

/** What the native blur view is told: Android blurs on every frame unless it is "none". */
const blurMethod = () => {
  const backdrop = screen.getByTestId('panel-backdrop', { includeHiddenElements: true });
  return (backdrop.children[0] as ReactTestInstance).props.blurMethod;
};

describe('a hidden panel costs nothing', () => {
  it.each(['ready', 'scan', 'wingo_required'] as const)(
    'in %s: no picture is recorded and the blur is off until it shows, and again once hidden',
    async (status) => {
      const show = showPanel(status, false);
      await frames(5);
      expect(blurMethod()).toBe('none');
      const hidden = pictureRecordings.count;
      await frames(60);
      expect(pictureRecordings.count).toBe(hidden);

      act(() => show(status, true));
      await frames(60);
      expect(blurMethod()).toBe('dimezisBlurViewSdk31Plus');
      expect(pictureRecordings.count).toBeGreaterThan(hidden);

      act(() => show(status, false));
      await frames(5);
      expect(blurMethod()).toBe('none');
      const hiddenAgain = pictureRecordings.count;
      await frames(60);
      expect(pictureRecordings.count).toBe(hiddenAgain);
    },
  );
});
