// A native layer mounted as the phone mounts it, its drivers the test's own
// shared values: a test moves one of them and draws the picture the layer
// records then. Skia's web canvas needs a DOM, so the canvas the layer shows
// its picture in is left out here; the picture is drawn on a CanvasKit
// surface of the test's own. Run under fake timers: the UI thread's frames
// are timers in these tests.
import type { SkPicture } from '@shopify/react-native-skia';
import type { ReactElement } from 'react';
import type { DerivedValue } from 'react-native-reanimated';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { LayerCanvas } from '../../canvas/LayerCanvas';

jest.mock('../../canvas/LayerCanvas', () => ({ LayerCanvas: () => null }));

// What React Native's own jest setup declares, for React's test renderer.
Object.assign(globalThis, {
  IS_REACT_ACT_ENVIRONMENT: true,
  IS_REACT_NATIVE_TEST_ENVIRONMENT: true,
});

export interface MountedLayer {
  /** The picture the layer shows now. */
  picture(): SkPicture;
  unmount(): void;
}

export function mountLayer(element: ReactElement): MountedLayer {
  let renderer: ReactTestRenderer | undefined;
  act(() => {
    renderer = create(element);
  });
  const mounted = renderer!;
  // The layer's mapper starts on the UI thread's next frame; from then on a
  // driver's change records the next picture at once.
  act(() => jest.runOnlyPendingTimers());
  const shown = mounted.root.findByType(LayerCanvas).props.picture as DerivedValue<SkPicture>;
  return {
    picture: () => shown.value,
    unmount: () => {
      act(() => mounted.unmount());
      // What the layer made is released once the UI thread has let it go.
      act(() => jest.runAllTimers());
    },
  };
}
