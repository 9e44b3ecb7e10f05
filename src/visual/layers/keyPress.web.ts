import { useContext } from 'react';
import type { ViewProps } from 'react-native';

import { InReach } from './inReach';

type KeyedViewProps = ViewProps & { onKeyDown?: (event: KeyboardEvent) => void };

const pressKeys = new Set(['Enter', ' ']);

/**
 * In the browser a button's role makes it a Tab stop, but only a real button
 * clicks on Enter and Space: the control takes them itself. A click would
 * also come from the pointer, which the gesture handlers already answer.
 */
export function useKeyPress(action: (() => void) | undefined): ViewProps {
  const inReach = useContext(InReach);
  if (!inReach) return { focusable: false };
  const props: KeyedViewProps = {};
  if (action) {
    props.onKeyDown = (event) => {
      if (!pressKeys.has(event.key) || event.repeat) return;
      // Space would scroll the page.
      event.preventDefault();
      action();
    };
  }
  return props;
}
