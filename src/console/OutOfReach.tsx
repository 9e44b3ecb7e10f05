import { useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { InReach } from '../visual/layers/inReach';

interface OutOfReachProps {
  /** While true, nothing inside can be touched, focused by a screen reader or a key, or announced. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Holds a tree that an overlay may cover. An overlay alone hides nothing from
 * TalkBack, so the covered tree leaves the accessibility tree (the web view's
 * page with it) and takes no touches. Neither moves Android's input focus, so
 * its controls also stop being focusable.
 */
export function OutOfReach({ hidden, style, children }: OutOfReachProps) {
  const inReach = useContext(InReach);
  return (
    <View
      style={[style, hidden && noTouches]}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
    >
      <InReach.Provider value={!hidden && inReach}>{children}</InReach.Provider>
    </View>
  );
}

const noTouches: ViewStyle = { pointerEvents: 'none' };
