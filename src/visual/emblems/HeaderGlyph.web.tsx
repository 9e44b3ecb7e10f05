/*
 * Shows the panel header's "⛧" in a plain view whose style is built by driverMotion. spec gives it
 * the period and direction, turnAt the CSS for one rotation value, and the style is built again
 * only when scanning, running or the driver changes.
 */
import { useContext, useMemo } from 'react';
import { View } from 'react-native';

import { DriversRunning } from '../animation/useAnimationDriver';
import { rotationPeriodMs } from '../animation/usePanelDrivers';
import { driverMotion } from '../layers/pageMotion';
import { GlowText } from '../theme/GlowText';
import { headerGlyph } from '../theme/textStyles';
import { headerGlyphAngle } from './glyphMotion';
import type { HeaderGlyphProps } from './HeaderGlyph';

const spec = { durationMs: rotationPeriodMs, reverse: false };
/**
 * A rotation of 0.25 gives rotate(1.57080rad), a quarter turn.
 */
const turnAt = (rotation: number) =>
  `transform:rotate(${headerGlyphAngle(true, rotation).toFixed(5)}rad)`;

/** In the browser the turn while scanning is keyframes the page plays from the rotation driver's start. */
export function HeaderGlyph({ scanning, rotation }: HeaderGlyphProps) {
  const running = useContext(DriversRunning);
  const angle = useMemo(
    () =>
      driverMotion('sorvantis-header-glyph', rotation, spec, turnAt, {
        moving: scanning,
        running,
      }),
    [scanning, running, rotation],
  );
  return (
    <View style={angle} testID="header-glyph">
      <GlowText look={headerGlyph(scanning)}>⛧</GlowText>
    </View>
  );
}
