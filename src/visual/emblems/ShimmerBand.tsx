import { Canvas } from '@shopify/react-native-skia';
import { StyleSheet } from 'react-native';

import { ShimmerFill } from './SigilFills';

/** The shimmer's band, transparent to ember red at 0.5 and back, left to right. */
export function ShimmerBand() {
  return (
    <Canvas style={styles.fill}>
      <ShimmerFill />
    </Canvas>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
