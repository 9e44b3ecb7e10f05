import { render } from '@testing-library/react-native';
import { makeMutable } from 'react-native-reanimated';

import type { PanelStatus } from '../../console/panelStatus';
import { OverSitePane } from '../../testing/overSitePane';
import { overflowingBoxes } from '../../testing/textFit';
import { BootScreen } from '../../visual/boot/BootScreen';
import { LauncherOrb } from '../../visual/emblems/LauncherOrb';
import { PredictionPanel } from './PredictionPanel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function panelAt(status: PanelStatus) {
  return render(
    <OverSitePane>
      {(site) => (
        <PredictionPanel
          status={status}
          callDigit={8}
          callLabel="BIG"
          confidence={94.7}
          shownPeriod="20270102100010001"
          pulseMillis={188}
          digitHistory={[7, 3, 0, 8, 5, 2]}
          onInvoke={jest.fn()}
          onClose={jest.fn()}
          blurTarget={site}
        />
      )}
    </OverSitePane>,
  );
}

// Android scales text by the phone's font size, up to 200 %; the panel's rows
// have fixed heights, so its texts must stop growing before they clip.
describe('the panel under a large font size', () => {
  it.each<[PanelStatus, number]>([
    ['ready', 1],
    ['ready', 1.3],
    ['ready', 2],
    ['scan', 1.3],
    ['scan', 2],
    ['wingo_required', 1.3],
    ['wingo_required', 2],
  ])('in %s at %fx, every fixed row holds its text', (status, fontScale) => {
    const view = panelAt(status);
    expect(overflowingBoxes(view.root, fontScale)).toEqual([]);
  });
});

describe('the launcher under a large font size', () => {
  it.each([1.3, 1.5, 2])('at %fx holds its glyph in the orb', (fontScale) => {
    const view = render(<LauncherOrb action={jest.fn()} />);
    expect(overflowingBoxes(view.root, fontScale)).toEqual([]);
  });
});

describe('the boot screen under a large font size', () => {
  it("follows the phone's setting: none of its texts caps its scale", () => {
    const view = render(<BootScreen loadProgress={0.4} pulse={makeMutable(0)} />);
    const texts = view.root.findAll((node) => ['Text', 'TextInput'].includes(String(node.type)));
    expect(texts.length).toBeGreaterThan(0);
    expect(texts.filter((text) => text.props.maxFontSizeMultiplier !== undefined)).toEqual([]);
  });
});
