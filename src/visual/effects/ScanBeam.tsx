import { Canvas, Fill, LinearGradient, vec } from '@shopify/react-native-skia';
import { StyleSheet } from 'react-native';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { at, emberRed } from '../palette';
import { beamHeight, beamTop } from './scanBeam';

export interface ScanBeamProps {
  /** The panel's scan driver. */
  scan: SharedValue<number>;
}

const beamColors = [at(emberRed, 0), at(emberRed, 0.7), at(emberRed, 0)];

/**
 * The beam sweeping down the oracle screen, over its whole inner area and
 * clipped to it. The gradient's ends are transparent, so a clamped gradient
 * between the band's edges is the band and nothing else.
 */
export function ScanBeam({ scan }: ScanBeamProps) {
  const top = useDerivedValue(() => vec(0, beamTop(scan.value)));
  const bottom = useDerivedValue(() => vec(0, beamTop(scan.value) + beamHeight));
  return (
    <Canvas style={StyleSheet.absoluteFill} pointerEvents="none" testID="scan-beam">
      <Fill>
        <LinearGradient start={top} end={bottom} colors={beamColors} />
      </Fill>
    </Canvas>
  );
}
