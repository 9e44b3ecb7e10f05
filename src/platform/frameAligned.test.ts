/*
 * Checks the browser version of `frameAligned` with frames and timers moved by hand. `setUp`
 * subscribes one listener to a tiny store; a test changes the value, then draws a frame or
 * advances the fake clock and counts what the listener was told. With `drawsFrames` false, frame
 * requests are accepted but not kept, which leaves the timer as the only way to be told.
 */
import { frameAligned } from './frameAligned.web';

/** A store of one value and one listener, and the page's frames by hand. */
function setUp({ drawsFrames }: { drawsFrames: boolean }) {
  let value = 0;
  let notify = () => {};
  const unsubscribed = jest.fn();
  const subscribe = (listener: () => void) => {
    notify = listener;
    return unsubscribed;
  };
  const frames: FrameRequestCallback[] = [];
  const askFrame = jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((callback) => {
      // An id is the callback's position plus one, so the first request gets 1. When no frames are
      // drawn the id is 0, which still counts as a pending frame in `frameAligned` because it
      // compares with `undefined`.
      if (drawsFrames) frames.push(callback);
      return frames.length;
    });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    // `delete` leaves a hole instead of shifting the list, so the ids of the other callbacks stay
    // right. Id 0 stands for no stored callback and is skipped.
    if (id) delete frames[id - 1];
  });
  // The list is emptied before the callbacks run, so a frame requested during one waits for the
  // next `drawFrame`.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback?.(0));
  const listener = jest.fn();
  const unsubscribe = frameAligned(subscribe, () => value)(listener);
  const change = () => {
    value++;
    notify();
  };
  return {
    change,
    notifyOnly: () => notify(),
    askFrame,
    drawFrame,
    listener,
    unsubscribe,
    unsubscribed,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('frameAligned', () => {
  it('tells the changes made until a frame starts once, at its start, and not again by the timer', () => {
    const { change, drawFrame, listener } = setUp({ drawsFrames: true });
    change();
    change();
    expect(listener).not.toHaveBeenCalled();
    drawFrame();
    expect(listener).toHaveBeenCalledTimes(1);
    // Well past the 100 ms fallback: telling at the frame must have cleared that timer, or the
    // count would be 2.
    jest.advanceTimersByTime(1000);
    expect(listener).toHaveBeenCalledTimes(1);
    change();
    drawFrame();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('tells a page that draws no frames within 100 ms all the same', () => {
    const { change, listener } = setUp({ drawsFrames: false });
    change();
    jest.advanceTimersByTime(99);
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells nothing, and asks for no frame, for a change that leaves the value as last told', () => {
    const { change, notifyOnly, askFrame, drawFrame, listener } = setUp({ drawsFrames: true });
    notifyOnly();
    expect(askFrame).not.toHaveBeenCalled();
    change();
    drawFrame();
    // The value is still 1, the same as was told at the frame, so no second frame is requested.
    notifyOnly();
    drawFrame();
    jest.advanceTimersByTime(1000);
    expect(askFrame).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('tells nothing after unsubscribing, and unsubscribes from the store', () => {
    const { change, drawFrame, listener, unsubscribe, unsubscribed } = setUp({ drawsFrames: true });
    change();
    unsubscribe();
    drawFrame();
    jest.advanceTimersByTime(1000);
    expect(listener).not.toHaveBeenCalled();
    expect(unsubscribed).toHaveBeenCalledTimes(1);
  });
});
