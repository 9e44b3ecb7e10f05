import { useLayoutEffect } from 'react';

export function takeOverFirstFrame(): void {
  // A native app has no page, so no first frame of its own to replace.
}

/** The screen that mounts first removes the page's copy in the commit that draws it. */
export function useTakeOverFirstFrame(): void {
  useLayoutEffect(takeOverFirstFrame, []);
}
