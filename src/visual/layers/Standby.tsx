import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { DriversRunning } from '../animation/useAnimationDriver';
import { InReach } from './inReach';

export interface StandbyProps {
  shown: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Keeps its contents mounted while they are not shown, so their drawing
 * surfaces live on: hidden, they are see-through, take no touches, are left
 * out of the accessibility tree and of the keys' focus, and stop their drivers. Its size never
 * changes with `shown`, so nothing inside is laid out anew.
 */
export function Standby({ shown, style, testID, children }: StandbyProps) {
  const running = useContext(DriversRunning);
  const inReach = useContext(InReach);
  return (
    <View
      style={[style, !shown && styles.hidden]}
      pointerEvents={shown ? 'box-none' : 'none'}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      testID={testID}
    >
      <DriversRunning.Provider value={shown && running}>
        <InReach.Provider value={shown && inReach}>{children}</InReach.Provider>
      </DriversRunning.Provider>
    </View>
  );
}

// Not display: none, which would take the views, and their surfaces, away.
const styles = StyleSheet.create({ hidden: { opacity: 0 } });
