import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { drawnElements } from '../../testing/skiaStandIn';
import { emberRed } from '../palette';
import { SigilButton, type SigilButtonProps } from './SigilButton';

jest.mock('../theme/loadFace', () => ({ loadFace: () => new Promise(() => {}) }));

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
  it.each([
    [true, true, [], 0],
    [true, false, [], 0],
    [false, true, ['⛧'], 2],
    [false, false, ['🜏'], 1],
  ])(
    'muted %s, active %s: glyphs %j, gradients drawn %d (fill, then shimmer)',
    (muted, active, shownGlyphs, gradientCount) => {
      showButton(muted, active);
      expect(screen.getByText('LABEL')).toBeTruthy();
      expect(glyphs()).toEqual(shownGlyphs);
      expect(gradients()).toHaveLength(gradientCount);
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

  it('spans its fill gradient over the box inside the border', () => {
    showButton(false, false);
    const box = StyleSheet.flatten(screen.getByTestId('sigil').props.style);
    const fill = gradients()[0];
    expect(fill?.props.start).toEqual({ x: 0, y: 0 });
    expect(fill?.props.end).toEqual({ x: 0, y: box.height - 2 * box.borderWidth });
  });

  it('sweeps its shimmer with its own driver, 70 inside at half a cycle', () => {
    showButton(false, true);
    act(() => jest.advanceTimersByTime(1000));
    const band = gradients()[1];
    expect(Math.abs(band?.props.start.value.x - 70)).toBeLessThan(4);
    expect(band?.props.end.value.x - band?.props.start.value.x).toBe(30);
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
