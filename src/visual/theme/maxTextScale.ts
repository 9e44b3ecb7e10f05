import { createContext, useContext } from 'react';

/**
 * The largest factor by which the phone's font size may grow the texts
 * inside. Unset, they follow the phone's setting (up to 200 % on Android).
 */
export const MaxTextScale = createContext<number | undefined>(undefined);

export function useMaxTextScale(): number | undefined {
  return useContext(MaxTextScale);
}
