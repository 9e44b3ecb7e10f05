import { useCallback, useSyncExternalStore } from 'react';

import { debugLog } from '../../platform/debugLog';
import { loadFace } from './loadFace';
import { WebFontFetcher } from './WebFontFetcher';

export const webFontFetcher = new WebFontFetcher(loadFace, debugLog);

/** Whether text in this family can be drawn in it yet; re-renders when the face arrives. */
export function useFaceLoaded(fontFamily: string | undefined): boolean {
  const loaded = useCallback(
    () => fontFamily === undefined || webFontFetcher.isLoaded(fontFamily),
    [fontFamily],
  );
  return useSyncExternalStore(webFontFetcher.subscribe, loaded);
}
