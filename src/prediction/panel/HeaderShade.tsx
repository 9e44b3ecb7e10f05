import { Canvas, Fill, LinearGradient, vec } from '@shopify/react-native-skia';
import { StyleSheet } from 'react-native';

import { at } from '../../visual/palette';
import { headerHeight } from './panelLayout';

/** The header's wash of its tone, fading from the top edge to nothing at the bottom. */
export function HeaderShade({ tone }: { tone: number }) {
  return (
    <Canvas style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      <Fill>
        <LinearGradient
          start={vec(0, 0)}
          end={vec(0, headerHeight)}
          colors={[at(tone, 0.12), at(tone, 0)]}
        />
      </Fill>
    </Canvas>
  );
}
