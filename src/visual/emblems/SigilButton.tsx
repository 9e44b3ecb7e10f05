import { Canvas, Fill, LinearGradient, vec } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useDerivedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { touchSlop } from '../../platform/touchSlop';
import { useAnimationDriver } from '../animation/useAnimationDriver';
import { at, css, emberRed, white } from '../palette';
import { GlowText } from '../theme/GlowText';
import { sigilButtonGlyph, sigilButtonLabel } from '../theme/textStyles';
import { turn } from './glyphMotion';
import {
  shimmerLeft,
  shimmerWidth,
  sigilButtonParts,
  sigilFillColors,
  sigilGlow,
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
const shimmerColors = [at(emberRed, 0), at(emberRed, 0.5), at(emberRed, 0)];

/** A 40-high button filling its parent's width; it breathes on its own 2 s driver. */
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
  const glow = useAnimatedStyle(() => ({ boxShadow: sigilGlow(color, sigil.value) }));
  const glyphTurn = useAnimatedStyle(() => ({
    transform: [turn(parts.shimmer ? sigilGlyphAngle(sigil.value) : 0)],
  }));

  return (
    <GestureDetector gesture={tap}>
      <Animated.View
        style={[
          styles.box,
          muted ? styles.mutedBorder : { borderColor: css(at(color, 0.7)) },
          !muted && glow,
        ]}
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

/** The breathing gradient and, when shown, the band; both only move on the UI thread. */
function SigilFill({
  color,
  sigil,
  shimmer,
}: {
  color: number;
  sigil: SharedValue<number>;
  shimmer: boolean;
}) {
  const fillColors = useDerivedValue(() => sigilFillColors(color, sigil.value));
  // The band's ends are transparent, so a clamped gradient is the band alone.
  const bandStart = useDerivedValue(() => vec(shimmerLeft(sigil.value), 0));
  const bandEnd = useDerivedValue(() => vec(shimmerLeft(sigil.value) + shimmerWidth, 0));
  return (
    <Canvas style={StyleSheet.absoluteFill} pointerEvents="none">
      <Fill>
        <LinearGradient start={vec(0, 0)} end={vec(0, fillHeight)} colors={fillColors} />
      </Fill>
      {shimmer && (
        <Fill>
          <LinearGradient start={bandStart} end={bandEnd} colors={shimmerColors} />
        </Fill>
      )}
    </Canvas>
  );
}

const styles = StyleSheet.create({
  box: { height, alignSelf: 'stretch', borderWidth, borderRadius: 0 },
  mutedBorder: { borderColor: css(at(white, 0.12)) },
  clip: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  glyph: { marginRight: 6 },
});
