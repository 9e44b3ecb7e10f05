import { Canvas } from '@shopify/react-native-skia';
import { StyleSheet } from 'react-native';

import { SigilGradientFill, type SigilGradientFillProps } from './SigilFills';

export type SigilGradientProps = SigilGradientFillProps;

/** A still top-to-bottom gradient filling its parent, drawn once. */
export function SigilGradient(props: SigilGradientProps) {
  return (
    <Canvas style={StyleSheet.absoluteFill} pointerEvents="none">
      <SigilGradientFill {...props} />
    </Canvas>
  );
}
