import { useContext, type ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { InReach } from '../visual/layers/inReach';

interface OutOfReachProps {
  /** While true, nothing inside can be clicked, reached with the Tab key or read out. */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

// react-native-web passes `inert` on to the element; React Native's types lack it.
type InertViewProps = ViewProps & { inert?: boolean };
const InertView = View as unknown as (props: InertViewProps) => ReactNode;

/**
 * Holds a tree that an overlay may cover. The browser's `inert` takes it, the
 * site's frame included, out of the pointer's, the keyboard's and assistive
 * technology's reach at once.
 */
export function OutOfReach({ hidden, style, children }: OutOfReachProps) {
  const inReach = useContext(InReach);
  return (
    <InertView style={style} inert={hidden}>
      <InReach.Provider value={!hidden && inReach}>{children}</InReach.Provider>
    </InertView>
  );
}
