import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { TypewriterLog } from './TypewriterLog';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The text on screen: it is written straight to the view, not rendered. */
const shownAt = (ms: number): string => {
  act(() => jest.advanceTimersByTime(ms));
  return screen.getByTestId('boot-log', { includeHiddenElements: true }).props.jestAnimatedProps
    .value.text;
};

describe('TypewriterLog', () => {
  // Line lengths 31, 25, 28, 21: a line of n characters starts at s, is complete at
  // s + 30n, is found complete at s + 30(n + 1) and gives way 500 ms later.
  it.each([
    [0, '_'],
    [29, '_'],
    [30, 'B_'],
    [60, 'BY_'],
    [900, 'BYPASSING MAINFRAME FIREWALL.._'],
    [930, 'BYPASSING MAINFRAME FIREWALL..._'],
    [1459, 'BYPASSING MAINFRAME FIREWALL..._'],
    [1460, '_'],
    [1489, '_'],
    [1490, 'D_'],
    [2210, 'DECRYPTING NEURAL HASH..._'],
    [2740, '_'],
    [2770, 'E_'],
    [4110, '_'],
    [4140, 'I_'],
    [4740, 'INJECTING PAYLOADS..._'],
    [5269, 'INJECTING PAYLOADS..._'],
    [5270, '_'],
    [5300, 'B_'],
    [5330, 'BY_'],
  ])('at %i ms shows %j', (ms, expected) => {
    render(<TypewriterLog />);
    expect(shownAt(ms)).toBe(expected);
  });

  it.each([
    ['while typing', 100],
    ['while pausing', 1000],
  ])('leaves no timer behind when removed %s', (_, ms) => {
    const view = render(<TypewriterLog />);
    shownAt(ms);
    view.unmount();
    // A frame for the screen's own last write may still be due; nothing of the log's outlives it.
    act(() => jest.advanceTimersByTime(20));
    expect(jest.getTimerCount()).toBe(0);
  });

  it('types a whole round of lines without rendering again', () => {
    const renders = jest.fn();
    render(
      <Profiler id="log" onRender={renders}>
        <TypewriterLog />
      </Profiler>,
    );
    expect(shownAt(2210)).toBe('DECRYPTING NEURAL HASH..._');
    expect(shownAt(5300 - 2210)).toBe('B_');
    expect(renders).toHaveBeenCalledTimes(1);
  });
});
