import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface OutOfReachProps {
  /** While true, nothing inside can be touched, focused by a screen reader or announced. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Holds a tree that an overlay may cover. An overlay alone hides nothing from
 * TalkBack, so the covered tree leaves the accessibility tree (the web view's
 * page with it) and takes no touches.
 */
export function OutOfReach({ hidden, style, children }: OutOfReachProps) {
  return (
    <View
      style={[style, hidden && noTouches]}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
    >
      {children}
    </View>
  );
}

const noTouches: ViewStyle = { pointerEvents: 'none' };
