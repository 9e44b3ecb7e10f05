import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';

import { BootScreen } from './BootScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The screen speaks as one status line; what it draws is hidden from assistive technology.
const drawn = { includeHiddenElements: true };
const textOf = (testID: string) => screen.getByTestId(testID, drawn).props.children;
const logText = (): string =>
  screen.getByTestId('boot-log', drawn).props.jestAnimatedProps.value.text;

function fillFraction(): number {
  const style = getAnimatedStyle(screen.getByTestId('boot-fill', drawn)) as {
    transform: { scaleX: number }[];
  };
  return style.transform[0]?.scaleX ?? NaN;
}

function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

// A frame past the ease, for the first frame the animation waits for.
const eased = 320;

function showBoot(loadProgress: number, pulse = makeMutable(0)) {
  return render(<BootScreen loadProgress={loadProgress} pulse={pulse} />);
}

describe('BootScreen progress', () => {
  it.each([
    [0.0, 'BOOTING CORE...', '0%'],
    [0.29, 'BOOTING CORE...', '29%'],
    [0.58, 'BOOTING CORE...', '58%'],
    [0.999, 'BOOTING CORE...', '99%'],
    [1.0, 'SYSTEM ONLINE', '100%'],
  ])('at %f reads %j and %j with the bar filled to it', (progress, status, percent) => {
    showBoot(progress);
    expect(textOf('boot-status')).toBe(status);
    expect(textOf('boot-percent')).toBe(percent);
    advance(eased);
    expect(fillFraction()).toBeCloseTo(progress, 5);
  });

  it('moves the bar over 300 ms while the percentage jumps at once', () => {
    const pulse = makeMutable(0);
    const view = showBoot(0.1, pulse);
    advance(eased);
    view.rerender(<BootScreen loadProgress={0.9} pulse={pulse} />);
    expect(textOf('boot-percent')).toBe('90%');
    advance(150);
    expect(fillFraction()).toBeGreaterThan(0.3);
    expect(fillFraction()).toBeLessThan(0.7);
    advance(eased - 150);
    expect(fillFraction()).toBeCloseTo(0.9, 5);
  });
});

describe('BootScreen to assistive technology', () => {
  it.each([
    [0.0, 'Starting, 0 %'],
    [0.405, 'Starting, 40 %'],
    [0.999, 'Starting, 99 %'],
    [1.0, 'Starting, 100 %'],
  ])('at %f is one status line reading %j', (progress, reading) => {
    showBoot(progress);
    const status = screen.getByRole('status');
    expect(status).toHaveAccessibleName(reading);
    expect(status).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  it('hides what it draws, the logo among it, behind that line', () => {
    showBoot(0.4);
    for (const drawnOnly of ['boot-log', 'boot-status', 'boot-percent', 'logo-image']) {
      expect(screen.queryByTestId(drawnOnly)).toBeNull();
    }
    expect(screen.queryByText('ZENKORA PRO')).toBeNull();
    expect(screen.getByTestId('boot-log', drawn)).toHaveProp('focusable', false);
  });
});

describe('BootScreen emblem', () => {
  it('draws its halo once, orchid under cyan, at full strength', () => {
    showBoot(0);
    const glow = (color: string, blurRadius: number, spreadDistance: number) => ({
      offsetX: 0,
      offsetY: 0,
      color,
      blurRadius,
      spreadDistance,
    });
    expect(StyleSheet.flatten(screen.getByTestId('logo-halo', drawn).props.style)).toMatchObject({
      boxShadow: [
        glow('rgba(0, 245, 255, 0.302)', 30, 10),
        glow('rgba(180, 79, 255, 0.6)', 50, 20),
      ],
    });
  });

  it.each([
    [0, 0, 0.5],
    [0.5, 0.5, 0.75],
    [1, 1, 1],
  ])('at pulse %f shows the halo faded to %f and scaled to %f', (v, opacity, scale) => {
    const pulse = makeMutable(0);
    showBoot(0, pulse);
    act(() => {
      pulse.value = v;
    });
    advance(20);
    expect(getAnimatedStyle(screen.getByTestId('logo-halo', drawn))).toMatchObject({
      opacity,
      transform: [{ scale }],
    });
  });

  it('holds the radar icon when the logo image cannot be loaded', async () => {
    showBoot(0);
    expect(screen.queryByTestId('logo-radar', drawn)).toBeNull();
    fireEvent(screen.getByTestId('logo-image', drawn), 'error', {
      nativeEvent: { error: 'unreadable' },
    });
    // The icon shows once its own glyph font is in.
    await act(async () => {});
    expect(screen.queryByTestId('logo-image', drawn)).toBeNull();
    expect(screen.getByTestId('logo-radar', drawn).props.style).toContainEqual(
      expect.objectContaining({ fontSize: 80, color: 'rgba(0, 245, 255, 1)' }),
    );
  });
});

describe('every showing of BootScreen', () => {
  it('starts the log and the bar afresh', () => {
    const first = showBoot(0.8);
    advance(1600);
    expect(logText()).toBe('DECR_');
    first.unmount();

    showBoot(0.8);
    expect(logText()).toBe('_');
    expect(fillFraction()).toBe(0);
    advance(30);
    expect(logText()).toBe('B_');
  });
});
