import { useEffect } from 'react';
import { scheduleOnRN, scheduleOnUI } from 'react-native-worklets';

/**
 * Releases what a layer made once (a Skia image, a paint) when it is made
 * anew or the layer unmounts: their memory is outside the JS heap, and only
 * their own dispose frees it.
 *
 * A mapper on the UI thread may still draw them: a derived value's cleanup
 * only posts the mapper's stop, and until the UI thread takes it the old
 * mapper draws on, where a disposed object throws and ends a release build.
 */
export function useReleased<T>(made: T, release: (made: T) => void): void {
  useEffect(() => () => afterUIThread(() => release(made)), [made, release]);
}

/**
 * Runs `then` on the JS thread once the UI thread has taken every job posted
 * to it before, the mapper stops of this commit's cleanups among them: the
 * UI queue keeps their order, and the microtask puts this one after all the
 * cleanups of the commit, whatever order they run in.
 */
function afterUIThread(then: () => void): void {
  queueMicrotask(() =>
    scheduleOnUI(() => {
      'worklet';
      scheduleOnRN(then);
    }),
  );
}

export const disposeImage = (image: { dispose(): void }) => image.dispose();
