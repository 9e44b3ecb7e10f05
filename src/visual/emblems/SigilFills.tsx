import { Fill, LinearGradient, vec } from '@shopify/react-native-skia';

import { shimmerColors, shimmerWidth } from './sigilMotion';

export interface SigilGradientFillProps {
  /** Top to bottom. */
  colors: number[];
  /** Where each colour stands, 0 at the top and 1 at the bottom; evenly spread without. */
  positions?: number[];
  /** The height the gradient spans: the box it fills. */
  height: number;
}

// The sigil button's painted layers as Skia draws them on the device.

/** A top-to-bottom gradient filling its canvas. */
export function SigilGradientFill({ colors, positions, height }: SigilGradientFillProps) {
  return (
    <Fill>
      <LinearGradient
        start={vec(0, 0)}
        end={vec(0, height)}
        colors={colors}
        positions={positions}
      />
    </Fill>
  );
}

/** The shimmer's band, transparent to ember red at 0.5 and back, left to right. */
export function ShimmerFill() {
  return (
    <Fill>
      <LinearGradient start={vec(0, 0)} end={vec(shimmerWidth, 0)} colors={shimmerColors} />
    </Fill>
  );
}
