import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { DriversRunning, useAnimationDriver } from '../animation/useAnimationDriver';
import { riteViolet } from '../palette';
import { HeaderGlyph } from './HeaderGlyph';
import { WarningGlyph } from './WarningGlyph';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function Header({ scanning }: { scanning: boolean }) {
  return <HeaderGlyph scanning={scanning} rotation={useAnimationDriver(8000, 'forward')} />;
}

function Warning() {
  return <WarningGlyph color={riteViolet} flicker={useAnimationDriver(200, 'forwardAndBack')} />;
}

const transformOf = (testID: string) =>
  getAnimatedStyle(screen.getByTestId(testID, { includeHiddenElements: true }))
    .transform as unknown as [Record<string, number | string>];

describe('the glyphs read their driver only while they move', () => {
  it.each([
    [true, '1.5707963267948966rad'],
    [false, '0rad'],
  ])('the header glyph while scanning is %s stands at %s after 2 s', (scanning, angle) => {
    render(<Header scanning={scanning} />);
    act(() => jest.advanceTimersByTime(2000));
    const [{ rotate }] = transformOf('header-glyph');
    expect(Number.parseFloat(String(rotate))).toBeCloseTo(Number.parseFloat(angle), 1);
  });

  it.each([
    [true, 1.06],
    [false, 1],
  ])('the warning glyph shown %s swells to %d halfway up its pulse', (shown, scale) => {
    render(
      <DriversRunning.Provider value={shown}>
        <Warning />
      </DriversRunning.Provider>,
    );
    act(() => jest.advanceTimersByTime(100));
    const [swell] = transformOf('warning-glyph');
    expect(swell.scale).toBeCloseTo(scale, 1);
  });
});
