import { act } from '@testing-library/react-native';

import {
  createSharedDriver,
  createTimedDriver,
  driverProgress,
  driverTiming,
  holdDrivers,
  progressAt,
} from './animationDrivers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  holdDrivers(null);
  jest.useRealTimers();
});

describe('held drivers', () => {
  it.each([
    [1000, false, 250, 0.25],
    [1000, false, 1250, 0.25],
    [1500, true, 750, 0.5],
    [1500, true, 2250, 0.5],
    [1500, true, 1500, 1],
    [2000, false, 2000, 0],
  ])('a %d ms driver (back too: %s) stands at %d ms on %d', (durationMs, reverse, atMs, value) => {
    expect(progressAt(atMs, { durationMs, reverse })).toBeCloseTo(value, 10);
  });

  it('stand still where the time puts them, and run again once released', () => {
    holdDrivers(500);
    const held = createSharedDriver({ durationMs: 2000, reverse: false });
    act(() => jest.advanceTimersByTime(700));
    expect(held.progress.value).toBe(0.25);
    holdDrivers(null);
    const running = createSharedDriver({ durationMs: 2000, reverse: false });
    act(() => jest.advanceTimersByTime(1000));
    expect(running.progress.value).toBeGreaterThan(0.4);
  });
});

describe('the timing a driver gives views that play its motion themselves', () => {
  it.each([
    ['a running driver', createSharedDriver],
    ['a timed driver', createTimedDriver],
  ])('is, for %s, its motion and how long it has run', (_, create) => {
    const driver = create({ durationMs: 1500, reverse: true });
    jest.advanceTimersByTime(400);
    expect(driverTiming(driver.progress)).toEqual({
      durationMs: 1500,
      reverse: true,
      elapsedMs: 400,
    });
    driver.dispose();
    expect(driverTiming(driver.progress)).toBeUndefined();
  });

  it.each([
    ['a running driver', createSharedDriver],
    ['a timed driver', createTimedDriver],
  ])('is none for %s held, which views draw where it stands', (_, create) => {
    holdDrivers(750);
    const driver = create({ durationMs: 1500, reverse: true });
    expect(driverTiming(driver.progress)).toBeUndefined();
    expect(driver.progress.value).toBe(0.5);
  });

  it('leaves a timed driver where it starts: its views play the motion', () => {
    const driver = createTimedDriver({ durationMs: 1500, reverse: true });
    act(() => jest.advanceTimersByTime(700));
    expect(driver.progress.value).toBe(0);
  });

  it.each([
    ['a running driver', createSharedDriver],
    ['a timed driver', createTimedDriver],
  ])('tells where %s stands by its clock, on the way back too', (_, create) => {
    const driver = create({ durationMs: 1000, reverse: true });
    jest.advanceTimersByTime(250);
    expect(driverProgress(driver.progress)).toBeCloseTo(0.25, 10);
    jest.advanceTimersByTime(1500);
    expect(driverProgress(driver.progress)).toBeCloseTo(0.25, 10);
    driver.dispose();
    // Stopped, it stands where its value was left.
    expect(driverProgress(driver.progress)).toBe(driver.progress.value);
  });

  it('tells where a held driver stands: the held time', () => {
    holdDrivers(750);
    const driver = createTimedDriver({ durationMs: 1000, reverse: false });
    jest.advanceTimersByTime(100);
    expect(driverProgress(driver.progress)).toBe(0.75);
  });
});
