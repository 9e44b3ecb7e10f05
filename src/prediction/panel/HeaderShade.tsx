import { Canvas } from '@shopify/react-native-skia';
import { StyleSheet } from 'react-native';

import { HeaderShadeFill } from './HeaderShadeFill';

/** The header's wash of its tone, fading from the top edge to nothing at the bottom. */
export function HeaderShade({ tone }: { tone: number }) {
  return (
    <Canvas style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      <HeaderShadeFill tone={tone} />
    </Canvas>
  );
}
