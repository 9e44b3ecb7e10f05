import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { PageFailures } from './pageFailures';

/** A renderer lost again this soon after its view was replaced is not replaced again. */
export const relapseMs = 10_000;

/**
 * What the pane does when its view's renderer is gone: the page comes back
 * in a new view, once. Lost again soon after, it is reported as a failed page
 * (a page that kills its renderer would otherwise be reloaded for ever).
 * While the app is in the background, where the system frees the memory of
 * apps out of use, the new view waits for the app to be in use again.
 */
export function useRendererRecovery(
  showInNewView: (url: string) => void,
  failures: PageFailures,
): { lost: (url: string) => void; replaced: () => void } {
  const replacedAt = useRef<number | null>(null);
  const [waiting, setWaiting] = useState<string | null>(null);

  const recover = useCallback(
    (url: string, active: boolean) => {
      if (!active) {
        setWaiting(url);
        return;
      }
      setWaiting(null);
      const last = replacedAt.current;
      if (last !== null && Date.now() - last < relapseMs) {
        failures.report({ url, cause: 'lost' });
        return;
      }
      replacedAt.current = Date.now();
      showInNewView(url);
    },
    [showInNewView, failures],
  );

  useEffect(() => {
    if (waiting === null) return;
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active') recover(waiting, true);
    });
    return () => subscription.remove();
  }, [waiting, recover]);

  const lost = useCallback(
    (url: string) => recover(url, AppState.currentState === 'active'),
    [recover],
  );

  const replaced = useCallback(() => {
    replacedAt.current = Date.now();
  }, []);
  return { lost, replaced };
}
