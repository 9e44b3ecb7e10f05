import { useContext } from 'react';
import type { ViewProps } from 'react-native';

import { InReach } from './inReach';

type ClickableViewProps = ViewProps & { onClick?: () => void };

/**
 * Makes a focused control act on Enter and the d-pad's centre as on a tap.
 * Android clicks a focused view on those keys only when it is clickable, and
 * React Native's view manager makes it clickable, its clicks sent as
 * `onClick`, only while it is `focusable`. A touch never clicks it (React
 * Native's view takes touches past Android's click handling, for the gesture
 * handlers) and TalkBack's double tap goes to the control's "activate"
 * action, so a tap acts once. Out of reach it takes no focus: there
 * `accessible` is what makes a view focusable.
 */
export function useKeyPress(action: (() => void) | undefined): ViewProps {
  const inReach = useContext(InReach);
  if (!inReach) return { accessible: false, focusable: false };
  const props: ClickableViewProps = { accessible: true, focusable: action !== undefined };
  if (action) props.onClick = () => action();
  return props;
}
