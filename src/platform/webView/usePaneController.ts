import { useEffect, useMemo, useReducer } from 'react';

import { PageLoadTracker } from './pageLoadTracker';
import type { WebViewController } from './WebViewController';

/** What every pane needs of its controller: a redraw when a setting changes, and page-load tracking. */
export function usePaneController(controller: WebViewController): PageLoadTracker {
  const [, settingsChanged] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.onSettingsChanged(settingsChanged), [controller]);
  return useMemo(() => new PageLoadTracker(() => controller.handlers), [controller]);
}
