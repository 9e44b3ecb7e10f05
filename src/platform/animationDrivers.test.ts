import { act } from '@testing-library/react-native';

import {
  createSharedDriver,
  createTimedDriver,
  driverProgress,
  driverTiming,
  holdDrivers,
  progressAt,
  setDriverTicking,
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

describe('a timed driver made to tick', () => {
  const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it.each([
    // forward and back: from 250 ms in, then at 750 ms, then at 1750 ms on the way back
    [true, 250, [500, 0.75], [1000, 0.25]],
    // forward and back, on the way back: at 1500 ms, then past 0 and rising again at 2200 ms
    [true, 1250, [250, 0.5], [700, 0.2]],
    // forward: from 600 ms in, then at 900 ms, then past the restart at 1100 ms
    [false, 600, [300, 0.9], [200, 0.1]],
  ] as [boolean, number, [number, number], [number, number]][])(
    'runs in step with its clock (back too: %s), from %d ms in',
    (reverse, startMs, [firstMs, firstValue], [laterMs, laterValue]) => {
      const driver = createTimedDriver({ durationMs: 1000, reverse });
      frames(startMs);
      setDriverTicking(driver.progress, true);
      expect(driver.progress.value).toBeCloseTo(progressAt(startMs, { durationMs: 1000, reverse }));
      frames(firstMs);
      expect(driver.progress.value).toBeCloseTo(firstValue, 1);
      frames(laterMs);
      expect(driver.progress.value).toBeCloseTo(laterValue, 1);
      expect(driverProgress(driver.progress)).toBeCloseTo(laterValue, 10);
    },
  );

  it('stops ticking and keeps its clock when told, and a held driver stays held', () => {
    const driver = createTimedDriver({ durationMs: 1000, reverse: true });
    setDriverTicking(driver.progress, true);
    frames(300);
    setDriverTicking(driver.progress, false);
    const left = driver.progress.value;
    frames(400);
    expect(driver.progress.value).toBe(left);
    expect(driverProgress(driver.progress)).toBeCloseTo(0.7, 10);

    holdDrivers(250);
    const held = createTimedDriver({ durationMs: 1000, reverse: true });
    setDriverTicking(held.progress, true);
    frames(300);
    expect(held.progress.value).toBe(0.25);
  });
});
