import { Canvas, Fill, LinearGradient, vec } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { touchSlop } from '../../platform/touchSlop';
import { useAnimationDriver } from '../animation/useAnimationDriver';
import { Standby } from '../layers/Standby';
import { at, css, white } from '../palette';
import { GlowText } from '../theme/GlowText';
import { sigilButtonGlyph, sigilButtonLabel } from '../theme/textStyles';
import { turn } from './glyphMotion';
import { ShimmerBand } from './ShimmerBand';
import {
  shimmerLeft,
  shimmerWidth,
  sigilBaseColors,
  sigilBreathColors,
  sigilBreathOpacity,
  sigilBreathStops,
  sigilButtonParts,
  sigilGlowLayer,
  sigilGlowOpacity,
  sigilGlyphAngle,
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
 * and slides those layers.
 */
export function SigilButton({
  label,
  action,
  muted,
  active,
  color,
  busy = false,
  accessibilityLabel,
  testID,
}: SigilButtonProps) {
  const sigil = useAnimationDriver(2000, 'forward');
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
  const glow = useAnimatedStyle(() => ({ opacity: sigilGlowOpacity(sigil.value) }));
  // Only the active glyph turns; the resting one, and a muted button, read no driver.
  const glyphTurn = useAnimatedStyle(
    parts.shimmer
      ? () => {
          'worklet';
          return { transform: [turn(sigilGlyphAngle(sigil.value))] };
        }
      : () => {
          'worklet';
          return { transform: [turn(0)] };
        },
    [parts.shimmer],
  );

  return (
    <GestureDetector gesture={tap}>
      <Animated.View
        style={[styles.box, muted ? styles.mutedBorder : { borderColor: css(at(color, 0.7)) }]}
        accessible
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
          <Animated.View
            style={[styles.glow, { boxShadow: sigilGlowLayer(color) }, glow]}
            pointerEvents="none"
          />
        )}
        <View style={styles.clip}>
          {!muted && <SigilFill color={color} sigil={sigil} shimmer={parts.shimmer} />}
          <View style={styles.row}>
            {parts.glyph && (
              // Ornament: the name begins with the label, and voice control says the words.
              <Animated.View
                style={[styles.glyph, glyphTurn]}
                aria-hidden
                importantForAccessibility="no-hide-descendants"
              >
                <GlowText look={sigilButtonGlyph(color, active)}>{parts.glyph}</GlowText>
              </Animated.View>
            )}
            <GlowText centred look={sigilButtonLabel(color, muted)} numberOfLines={1}>
              {label}
            </GlowText>
          </View>
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

/** The fill's two still layers, the breath faded over the base, and the band slid across. */
function SigilFill({
  color,
  sigil,
  shimmer,
}: {
  color: number;
  sigil: SharedValue<number>;
  shimmer: boolean;
}) {
  const breath = useAnimatedStyle(() => ({ opacity: sigilBreathOpacity(sigil.value) }));
  // The band slides only while it shows.
  const sweep = useAnimatedStyle(
    shimmer
      ? () => {
          'worklet';
          return { transform: [{ translateX: shimmerLeft(sigil.value) }] };
        }
      : () => {
          'worklet';
          return { transform: [{ translateX: shimmerLeft(0) }] };
        },
    [shimmer],
  );
  return (
    <>
      <Canvas style={StyleSheet.absoluteFill} pointerEvents="none">
        <Fill>
          <LinearGradient start={top} end={bottom} colors={sigilBaseColors(color)} />
        </Fill>
      </Canvas>
      <Animated.View style={[StyleSheet.absoluteFill, breath]} pointerEvents="none">
        <Canvas style={styles.fill}>
          <Fill>
            <LinearGradient
              start={top}
              end={bottom}
              colors={sigilBreathColors(color)}
              positions={sigilBreathStops}
            />
          </Fill>
        </Canvas>
      </Animated.View>
      <Standby shown={shimmer} style={StyleSheet.absoluteFill} testID="sigil-shimmer-layer">
        <Animated.View style={[styles.band, sweep]} pointerEvents="none" testID="sigil-shimmer">
          <ShimmerBand />
        </Animated.View>
      </Standby>
    </>
  );
}

const top = vec(0, 0);
const bottom = vec(0, fillHeight);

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
  fill: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, bottom: 0, width: shimmerWidth },
});
