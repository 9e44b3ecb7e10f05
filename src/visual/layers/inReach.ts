import { createContext } from 'react';

/**
 * False inside a layer that is hidden or covered: nothing there may take the
 * keys' focus. On Android an `accessible` view is focusable, so the accessible
 * groups there are not accessible either; the layer hides them from TalkBack.
 */
export const InReach = createContext(true);
