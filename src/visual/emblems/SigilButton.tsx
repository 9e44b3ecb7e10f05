import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { touchSlop } from '../../platform/touchSlop';
import { useAnimationDriver } from '../animation/useAnimationDriver';
import { useKeyPress } from '../layers/keyPress';
import { Standby } from '../layers/Standby';
import { at, css, white } from '../palette';
import { GlowText } from '../theme/GlowText';
import { sigilButtonGlyph, sigilButtonLabel } from '../theme/textStyles';
import { ShimmerBand } from './ShimmerBand';
import { SigilGradient } from './SigilGradient';
import { SigilMotionView, useSigilStyles, type SigilStyles } from './sigilStyles';
import {
  shimmerWidth,
  sigilBaseColors,
  sigilBreathColors,
  sigilBreathStops,
  sigilButtonParts,
  sigilGlowLayer,
  sigilPeriodMs,
} from './sigilMotion';

export interface SigilButtonProps {
  label: string;
  /** Called on a tap anywhere on the button; without it taps do nothing. */
  action?: () => void;
  /** The plain look: no fill, glow, glyph or shimmer. */
  muted: boolean;
  /** The console is scanning: the shimmer runs and "⛧" spins. */
  active: boolean;
  color: number;
  /** Its action is under way: the button says so and takes no taps. */
  busy?: boolean;
  /** What a screen reader calls the button; it begins with the label shown. */
  accessibilityLabel?: string;
  testID?: string;
}

const height = 40;
const activate = [{ name: 'activate' as const }];
const borderWidth = 1.5;
// The fill sits inside the border, so its gradient spans the inner height.
const fillHeight = height - 2 * borderWidth;

/**
 * A 40-high button filling its parent's width; it breathes on its own 2 s
 * driver. Its fill, glow and shimmer are drawn once; the driver only fades
 * and slides those layers. It renders again only when a prop changes.
 */
export const SigilButton = memo(function SigilButton({
  label,
  action,
  muted,
  active,
  color,
  busy = false,
  accessibilityLabel,
  testID,
}: SigilButtonProps) {
  // In the browser the button's layers play the breathing themselves.
  const sigil = useAnimationDriver(sigilPeriodMs, 'forward', true);
  const parts = sigilButtonParts(muted, active);
  const tap = useMemo(() => {
    const gesture = Gesture.Tap()
      .maxDistance(touchSlop)
      .runOnJS(true)
      .onEnd((_event, success) => {
        if (success) action?.();
      });
    return testID ? gesture.withTestId(`${testID}-tap`) : gesture;
  }, [action, testID]);
  const { glow, breath, glyphTurn, sweep } = useSigilStyles(sigil, parts.shimmer);
  const keyPress = useKeyPress(action);

  return (
    <GestureDetector gesture={tap}>
      <Animated.View
        style={[styles.box, muted ? styles.mutedBorder : { borderColor: css(at(color, 0.7)) }]}
        accessible
        {...keyPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityState={{ busy, disabled: !action }}
        // react-native-web reads the state only from these.
        aria-busy={busy}
        aria-disabled={!action}
        accessibilityActions={activate}
        onAccessibilityAction={() => action?.()}
        testID={testID}
      >
        {!muted && (
          <SigilMotionView
            style={[styles.glow, { boxShadow: sigilGlowLayer(color) }, glow]}
            pointerEvents="none"
            testID="sigil-glow"
          />
        )}
        <View style={styles.clip}>
          {!muted && (
            <SigilFill color={color} breath={breath} sweep={sweep} shimmer={parts.shimmer} />
          )}
          <View style={styles.row}>
            {parts.glyph && (
              // Ornament: the name begins with the label, and voice control says the words.
              <SigilMotionView
                style={[styles.glyph, glyphTurn]}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              >
                <GlowText look={sigilButtonGlyph(color, active)}>{parts.glyph}</GlowText>
              </SigilMotionView>
            )}
            <GlowText centred look={sigilButtonLabel(color, muted)} numberOfLines={1}>
              {label}
            </GlowText>
          </View>
        </View>
      </Animated.View>
    </GestureDetector>
  );
});

/** The fill's two still layers, the breath faded over the base, and the band slid across. */
function SigilFill({
  color,
  breath,
  sweep,
  shimmer,
}: {
  color: number;
  breath: SigilStyles['breath'];
  sweep: SigilStyles['sweep'];
  shimmer: boolean;
}) {
  return (
    <>
      <SigilGradient colors={sigilBaseColors(color)} height={fillHeight} />
      <SigilMotionView
        style={[StyleSheet.absoluteFill, breath]}
        pointerEvents="none"
        testID="sigil-breath"
      >
        <SigilGradient
          colors={sigilBreathColors(color)}
          positions={sigilBreathStops}
          height={fillHeight}
        />
      </SigilMotionView>
      <Standby shown={shimmer} style={StyleSheet.absoluteFill} testID="sigil-shimmer-layer">
        <SigilMotionView style={[styles.band, sweep]} pointerEvents="none" testID="sigil-shimmer">
          <ShimmerBand />
        </SigilMotionView>
      </Standby>
    </>
  );
}

const styles = StyleSheet.create({
  box: { height, alignSelf: 'stretch', borderWidth, borderRadius: 0 },
  mutedBorder: { borderColor: css(at(white, 0.12)) },
  clip: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  glyph: { marginRight: 6 },
  // Over the border box, as the box's own shadow would be.
  glow: {
    position: 'absolute',
    top: -borderWidth,
    left: -borderWidth,
    right: -borderWidth,
    bottom: -borderWidth,
  },
  band: { position: 'absolute', top: 0, left: 0, bottom: 0, width: shimmerWidth },
});
