import { Canvas, Fill, LinearGradient, vec } from '@shopify/react-native-skia';
import { StyleSheet } from 'react-native';

export interface SigilGradientProps {
  /** Top to bottom. */
  colors: number[];
  /** Where each colour stands, 0 at the top and 1 at the bottom; evenly spread without. */
  positions?: number[];
  /** The height the gradient spans: the box it fills. */
  height: number;
}

/** A still top-to-bottom gradient filling its parent, drawn once. */
export function SigilGradient({ colors, positions, height }: SigilGradientProps) {
  return (
    <Canvas style={StyleSheet.absoluteFill} pointerEvents="none">
      <Fill>
        <LinearGradient
          start={vec(0, 0)}
          end={vec(0, height)}
          colors={colors}
          positions={positions}
        />
      </Fill>
    </Canvas>
  );
}
