/*
 * Exercises the repeating 0 to 1 drivers on a fake clock, both through the hook and through
 * createSharedDriver directly. A small owner component mounts the hook and hands its shared value
 * out, so a test can move time and read the value without rendering again. The checks cover the
 * course of the value, that it stands still once its owner unmounts or it is disposed, and that
 * its ticks cause no React commit.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import Animated, {
  getAnimatedStyle,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { createSharedDriver } from '../../platform/animationDrivers';
import { useAnimationDriver, type DriverRepeat } from './useAnimationDriver';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Moves the fake clock inside act, so frames and the updates they cause are done before the next
 * read.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// The first frame only starts the animation; one frame is within the tolerance.
const withinAFrame = (actual: number, expected: number) =>
  expect(Math.abs(actual - expected)).toBeLessThan(0.04);

interface OwnerProps {
  repeat: DriverRepeat;
  onDriver: (driver: SharedValue<number>) => void;
}

function Owner({ repeat, onDriver }: OwnerProps) {
  const driver = useAnimationDriver(1000, repeat);
  useEffect(() => {
    // Handed out from an effect, which has run by the time render returns, so `driver` in own() is
    // set before progress() first reads it.
    onDriver(driver);
  }, [driver, onDriver]);
  const moving = useAnimatedStyle(() => ({ opacity: driver.value }));
  return <Animated.View style={moving} testID="driven" />;
}

/** A 1 s driver owned by a component; `commits` counts the owner's renders. */
function own(repeat: DriverRepeat) {
  let driver: SharedValue<number> | undefined;
  const commits = jest.fn();
  const view = render(
    <Profiler id="owner" onRender={commits}>
      <Owner
        repeat={repeat}
        onDriver={(d) => {
          driver = d;
        }}
      />
    </Profiler>,
  );
  return { view, commits, progress: () => driver!.value };
}

describe('useAnimationDriver', () => {
  it.each<[DriverRepeat, [number, number][]]>([
    [
      'forward',
      [
        [500, 0.5],
        [1250, 0.25],
        [2750, 0.75],
      ],
    ],
    [
      'forwardAndBack',
      [
        [500, 0.5],
        [1250, 0.75],
        [2750, 0.75],
        [3500, 0.5],
      ],
    ],
  ])('runs %s linearly from 0', (repeat, samples) => {
    const { progress } = own(repeat);
    expect(progress()).toBe(0);
    let now = 0;
    for (const [at, expected] of samples) {
      // Sample times count from the start, so only the difference is advanced: from 500 to 1250
      // that is 750 ms.
      advance(at - now);
      now = at;
      withinAFrame(progress(), expected);
    }
  });

  it('stops with its owner', () => {
    const { view, progress } = own('forward');
    advance(300);
    view.unmount();
    // Read after the unmount: the shared value outlives its owner, and 300 ms more must leave it
    // exactly here.
    const left = progress();
    advance(300);
    expect(progress()).toBe(left);
  });

  it('moves what it drives without rendering its owner again', () => {
    const { commits } = own('forwardAndBack');
    const opacity = () => getAnimatedStyle(screen.getByTestId('driven')).opacity as number;
    const seen = new Set<number>();
    // 40 steps of 50 ms make 2000 ms, one way there and back. Each step moves the opacity by about
    // 0.05, so well over 10 distinct hundredths turn up.
    for (let frame = 0; frame < 40; frame++) {
      advance(50);
      seen.add(Math.round(opacity() * 100));
    }
    expect(seen.size).toBeGreaterThan(10);
    // The one commit is the mount; a driver kept in React state would add more.
    expect(commits).toHaveBeenCalledTimes(1);
  });
});

describe('the console pulse', () => {
  it('runs on the same driver: forward and back, and stops when disposed', () => {
    const pulse = createSharedDriver({ durationMs: 1500, reverse: true });
    advance(750);
    withinAFrame(pulse.progress.value, 0.5);
    // 2250 ms in all: 1500 up to 1, then 750 of the way back, which is 0.5 again.
    advance(1500);
    withinAFrame(pulse.progress.value, 0.5);
    pulse.dispose();
    const left = pulse.progress.value;
    advance(500);
    expect(pulse.progress.value).toBe(left);
  });
});
