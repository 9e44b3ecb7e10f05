export type Subscribe = (listener: () => void) => () => void;

/**
 * A subscription whose listener is told of changes at the start of a frame.
 * On Android the app's script has a thread of its own, which draws no frames:
 * a render there never makes a frame late, so listeners are told at once.
 */
export function frameAligned<T>(subscribe: Subscribe, _getSnapshot: () => T): Subscribe {
  return subscribe;
}
