import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { haloLayer, haloStyles } from './halo';

/** The emblem's halo, faded and scaled by the pulse on the UI thread. */
export function LogoHalo({ pulse }: { pulse: SharedValue<number> }) {
  const halo = useAnimatedStyle(() => haloLayer(pulse.value));
  return <Animated.View style={[haloStyles.halo, halo]} testID="logo-halo" />;
}
