import { useContext, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { DriversRunning } from '../animation/useAnimationDriver';
import { InReach } from './inReach';
import type { StandbyProps } from './Standby';

export type { StandbyProps } from './Standby';

/**
 * In the browser hidden means `visibility: hidden`: nothing painted, no hit
 * testing, no accessibility node, and the layout and the canvases kept. With
 * display: none the canvases would be resized to nothing and back, and each
 * resize makes Skia a new surface.
 */
export function Standby({ shown, style, testID, children }: StandbyProps): ReactNode {
  const running = useContext(DriversRunning);
  const inReach = useContext(InReach);
  return (
    <View
      style={[style, !shown && hidden]}
      pointerEvents={shown ? 'box-none' : 'none'}
      aria-hidden={!shown}
      testID={testID}
    >
      <DriversRunning.Provider value={shown && running}>
        <InReach.Provider value={shown && inReach}>{children}</InReach.Provider>
      </DriversRunning.Provider>
    </View>
  );
}

// react-native-web passes it through to the element's style; React Native's types lack it.
const hidden = { visibility: 'hidden' } as unknown as ViewStyle;
