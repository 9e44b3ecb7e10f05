import { createContext } from 'react';

import type { Place } from './placement';

/**
 * Where the floating control that holds a view stands, from the screen's
 * top-left corner; null outside a placed box. A move renders only what reads it.
 */
export const PlacedAt = createContext<Place | null>(null);
