import { Canvas, Fill, LinearGradient, vec } from '@shopify/react-native-skia';
import { StyleSheet } from 'react-native';

import { shimmerColors, shimmerWidth } from './sigilMotion';

/** The shimmer's band, transparent to ember red at 0.5 and back, left to right. */
export function ShimmerBand() {
  return (
    <Canvas style={styles.fill}>
      <Fill>
        <LinearGradient start={vec(0, 0)} end={vec(shimmerWidth, 0)} colors={shimmerColors} />
      </Fill>
    </Canvas>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
