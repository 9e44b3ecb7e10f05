import { useCallback, useSyncExternalStore } from 'react';

import { debugLog } from '../../platform/debugLog';
import { faceAvailable, loadFace } from './loadFace';
import { WebFontFetcher } from './WebFontFetcher';

export const webFontFetcher = new WebFontFetcher(loadFace, debugLog, faceAvailable);

/** Whether text in this family can be drawn in it yet; re-renders when the face arrives. */
export function useFaceLoaded(fontFamily: string | undefined): boolean {
  const loaded = useCallback(
    () => fontFamily === undefined || webFontFetcher.isLoaded(fontFamily),
    [fontFamily],
  );
  // The same answer on a server render: the first frame is rendered at build time.
  return useSyncExternalStore(webFontFetcher.subscribe, loaded, loaded);
}
