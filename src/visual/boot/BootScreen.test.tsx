import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';

import { BootScreen } from './BootScreen';

jest.mock('../theme/loadFace', () => ({ loadFace: () => new Promise(() => {}) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const textOf = (testID: string) => screen.getByTestId(testID).props.children;

function fillFraction(): number {
  const style = getAnimatedStyle(screen.getByTestId('boot-fill')) as {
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

describe('BootScreen emblem', () => {
  it.each([
    [0, 'rgba(0, 245, 255, 0)', 0, 0, 'rgba(180, 79, 255, 0)', 0, 0],
    [0.5, 'rgba(0, 245, 255, 0.149)', 15, 5, 'rgba(180, 79, 255, 0.302)', 25, 10],
    [1, 'rgba(0, 245, 255, 0.302)', 30, 10, 'rgba(180, 79, 255, 0.6)', 50, 20],
  ])(
    'at pulse %f has its halo, orchid under cyan',
    (v, cyan, cyanBlur, cyanSpread, orchid, blur, spread) => {
      const pulse = makeMutable(0);
      showBoot(0, pulse);
      act(() => {
        pulse.value = v;
      });
      advance(20);
      const glow = (color: string, blurRadius: number, spreadDistance: number) => ({
        offsetX: 0,
        offsetY: 0,
        color,
        blurRadius,
        spreadDistance,
      });
      expect(getAnimatedStyle(screen.getByTestId('logo-halo'))).toMatchObject({
        boxShadow: [glow(cyan, cyanBlur, cyanSpread), glow(orchid, blur, spread)],
      });
    },
  );

  it('holds the radar icon when the logo image cannot be loaded', async () => {
    showBoot(0);
    expect(screen.queryByTestId('logo-radar')).toBeNull();
    fireEvent(screen.getByTestId('logo-image'), 'error', { nativeEvent: { error: 'unreadable' } });
    // The icon shows once its own glyph font is in.
    await act(async () => {});
    expect(screen.queryByTestId('logo-image')).toBeNull();
    expect(screen.getByTestId('logo-radar').props.style).toContainEqual(
      expect.objectContaining({ fontSize: 80, color: 'rgba(0, 245, 255, 1)' }),
    );
  });
});

describe('every showing of BootScreen', () => {
  it('starts the log and the bar afresh', () => {
    const first = showBoot(0.8);
    advance(1600);
    expect(textOf('boot-log')).toBe('DECR_');
    first.unmount();

    showBoot(0.8);
    expect(textOf('boot-log')).toBe('_');
    expect(fillFraction()).toBe(0);
    advance(30);
    expect(textOf('boot-log')).toBe('B_');
  });
});
