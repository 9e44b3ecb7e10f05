import { useLayoutEffect } from 'react';

import { firstFrameElementId } from './firstFrameElement';

/**
 * Removes the copy of the first frame that index.html carries. Called in a
 * layout effect, so the frame that shows the app's own screen is the first
 * without the copy: nothing blank comes between them.
 */
export function takeOverFirstFrame(): void {
  document.getElementById(firstFrameElementId)?.remove();
}

export function useTakeOverFirstFrame(): void {
  useLayoutEffect(takeOverFirstFrame, []);
}
