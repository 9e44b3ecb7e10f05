import { createSharedDriver, holdDrivers } from '../../platform/animationDrivers';
import { driverMotion, sampledKeyframes } from './pageMotion';

describe('sampledKeyframes', () => {
  it.each([
    // period, step: stops at every step, both ends included
    [2000, 100, 21],
    [15000, 100, 151],
    // a step that does not divide the period is shortened
    [1000, 300, 5],
  ])('samples a %i ms period every %i ms or less: %i stops', (period, step, stops) => {
    const times: number[] = [];
    const css = sampledKeyframes(
      'k',
      period,
      (t) => (times.push(t), `opacity:${t / period}`),
      step,
    );
    expect(times).toHaveLength(stops);
    expect(times[0]).toBe(0);
    expect(times.at(-1)).toBe(period);
    for (let i = 1; i < times.length; i++)
      expect(times[i]! - times[i - 1]!).toBeLessThanOrEqual(step);
    expect(css.startsWith('@keyframes k{0%{opacity:0}')).toBe(true);
    expect(css.endsWith('100%{opacity:1}}')).toBe(true);
  });

  it('places each stop at its share of the period', () => {
    const css = sampledKeyframes('half', 1000, (t) => `opacity:${t}`, 500);
    expect(css).toBe('@keyframes half{0%{opacity:0}50%{opacity:500}100%{opacity:1000}}');
  });
});

describe('driverMotion', () => {
  const look = (v: number) => `opacity:${v}`;
  const spec = { durationMs: 1000, reverse: true };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    holdDrivers(null);
    jest.useRealTimers();
  });

  it('plays a running driver from where it stands, a back-and-forth one over two runs', () => {
    const driver = createSharedDriver(spec);
    jest.advanceTimersByTime(1500);
    expect(driverMotion('m', driver.progress, spec, look)).toMatchObject({
      animationName: 'm',
      animationDuration: '2000ms',
      animationDelay: '-1500ms',
    });
    driver.dispose();
  });

  it.each([
    ['held, moving', 750, true, true, { opacity: '0.75' }],
    ['held, still', 750, false, true, { opacity: '0' }],
    ['not moving', null, false, true, { opacity: '0' }],
    ['stopped', null, true, false, { opacity: '0' }],
  ])('shows the look where it stands: %s', (_, held, moving, running, style) => {
    holdDrivers(held);
    const driver = createSharedDriver(spec);
    expect(driverMotion('m', driver.progress, spec, look, { moving, running })).toEqual(style);
    driver.dispose();
  });
});
