import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { drawnElements } from '../../testing/skiaStandIn';
import { emberRed } from '../palette';
import { SigilButton, type SigilButtonProps } from './SigilButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const gradients = () => drawnElements(screen.root, 'LinearGradient');
const glyphs = () =>
  ['⛧', '🜏'].filter((glyph) => screen.queryByText(glyph, { includeHiddenElements: true }));

function showButton(
  muted: boolean,
  active: boolean,
  action?: () => void,
  more: Partial<SigilButtonProps> = {},
) {
  render(
    <SigilButton
      label="LABEL"
      muted={muted}
      active={active}
      color={emberRed}
      action={action}
      testID="sigil"
      {...more}
    />,
  );
}

describe('SigilButton', () => {
  const shimmerShown = () =>
    screen.queryByTestId('sigil-shimmer') !== null &&
    screen.queryByTestId('sigil-shimmer-layer')?.props['aria-hidden'] === false;

  it.each([
    [true, true, [], 0, false],
    [true, false, [], 0, false],
    [false, true, ['⛧'], 3, true],
    [false, false, ['🜏'], 3, false],
  ])(
    'muted %s, active %s: glyphs %j, gradients drawn %d (base, breath, band), band shown %s',
    (muted, active, shownGlyphs, gradientCount, band) => {
      showButton(muted, active);
      expect(screen.getByText('LABEL')).toBeTruthy();
      expect(glyphs()).toEqual(shownGlyphs);
      expect(gradients()).toHaveLength(gradientCount);
      expect(shimmerShown()).toBe(band);
    },
  );

  it.each([
    [false, { busy: false, disabled: false }],
    [true, { busy: true, disabled: true }],
  ])('busy %s: one button saying %j, its glyph an ornament hidden from it', (busy, state) => {
    showButton(false, busy, busy ? undefined : jest.fn(), {
      busy,
      accessibilityLabel: 'LABEL, what it does',
    });
    const button = screen.getByRole('button');
    expect(button).toHaveAccessibleName('LABEL, what it does');
    expect(button).toHaveProp('accessibilityState', state);
    expect(screen.queryByText(busy ? '⛧' : '🜏')).toBeNull();
  });

  it('spans its fill gradients over the box inside the border', () => {
    showButton(false, false);
    const box = StyleSheet.flatten(screen.getByTestId('sigil').props.style);
    for (const fill of gradients().slice(0, 2)) {
      expect(fill.props.start).toEqual({ x: 0, y: 0 });
      expect(fill.props.end).toEqual({ x: 0, y: box.height - 2 * box.borderWidth });
    }
  });

  it('draws its layers once: its driver only slides the band and fades the breath', () => {
    showButton(false, true);
    const drawn = gradients().map((g) => g.props);
    act(() => jest.advanceTimersByTime(1000));
    const band = screen.getByTestId('sigil-shimmer', { includeHiddenElements: true });
    const [slide] = getAnimatedStyle(band).transform as { translateX: number }[];
    expect(Math.abs(slide!.translateX - 70)).toBeLessThan(4);
    expect(gradients().map((g) => g.props)).toEqual(drawn);
    expect(drawn[2]?.end.x - drawn[2]?.start.x).toBe(30);
  });

  /** The button's layer `testID` read at 250 ms into a scan and every 500 ms after, `count` times. */
  function atInstants<T>(
    testID: string,
    count: number,
    read: (style: Record<string, unknown>) => T,
  ) {
    showButton(false, true);
    const layer = screen.getByTestId(testID, { includeHiddenElements: true });
    const seen: T[] = [];
    act(() => jest.advanceTimersByTime(250));
    for (let i = 0; i < count; i++) {
      seen.push(read(getAnimatedStyle(layer) as Record<string, unknown>));
      act(() => jest.advanceTimersByTime(500));
    }
    return seen;
  }

  it('sweeps its band left to right each cycle, then from the left again', () => {
    const slides = atInstants('sigil-shimmer', 5, (style) => {
      const [slide] = style.transform as { translateX: number }[];
      return slide!.translateX;
    });
    // A quarter of its 220 of travel every 500 ms of the 2 s cycle.
    const steps = slides.slice(1, 4).map((slide, i) => slide - slides[i]!);
    for (const step of steps) expect(Math.abs(step - 55)).toBeLessThan(4);
    // 2250 ms in, a cycle on from 250 ms: the band is back at the left.
    expect(Math.abs(slides[4]! - slides[0]!)).toBeLessThan(4);
  });

  it.each([
    ['sigil-breath', 0.6],
    ['sigil-glow', 0.3],
  ])('brightens %s in the first half of each cycle and fades it in the second', (layer, gap) => {
    const [a, b, c, d] = atInstants(layer, 4, (style) => style.opacity as number);
    expect(Math.min(a!, b!) - Math.max(c!, d!)).toBeGreaterThan(gap);
  });

  it('calls its action on a tap, and a tap without one does nothing', () => {
    const action = jest.fn();
    showButton(true, false, action);
    fireGestureHandler(getByGestureTestId('sigil-tap'), [
      { state: State.BEGAN },
      { state: State.END },
    ]);
    expect(action).toHaveBeenCalledTimes(1);

    screen.unmount();
    showButton(false, true);
    expect(() => fireGestureHandler(getByGestureTestId('sigil-tap'))).not.toThrow();
  });
});
