import { useContext, useMemo } from 'react';
import { View, type ViewStyle } from 'react-native';

import { heldDriversAtMs, progressAt } from '../../platform/animationDrivers';
import { DriversRunning } from '../animation/useAnimationDriver';
import { rotationPeriodMs } from '../animation/usePanelDrivers';
import { motionElapsedMs, pageMotion } from '../layers/pageMotion';
import { GlowText } from '../theme/GlowText';
import { headerGlyph } from '../theme/textStyles';
import { headerGlyphAngle } from './glyphMotion';
import type { HeaderGlyphProps } from './HeaderGlyph';

const spec = { durationMs: rotationPeriodMs, reverse: false };
const turnCss = (rotation: number) => `rotate(${headerGlyphAngle(true, rotation).toFixed(5)}rad)`;

/** In the browser the turn while scanning is keyframes the page plays from the rotation driver's start. */
export function HeaderGlyph({ scanning, rotation }: HeaderGlyphProps) {
  const running = useContext(DriversRunning);
  const angle = useMemo((): ViewStyle => {
    if (!scanning) return {};
    const elapsedMs = motionElapsedMs(rotation);
    // Held drivers: the glyph stands where the held driver puts it.
    if (elapsedMs === null) {
      return {
        transform: turnCss(progressAt(heldDriversAtMs() ?? 0, spec)),
      } as unknown as ViewStyle;
    }
    if (!running) return {};
    return pageMotion('sorvantis-header-glyph', rotationPeriodMs, elapsedMs, (t) => {
      return `transform:${turnCss(progressAt(t, spec))}`;
    });
  }, [scanning, running, rotation]);
  return (
    <View style={angle} testID="header-glyph">
      <GlowText look={headerGlyph(scanning)}>⛧</GlowText>
    </View>
  );
}
