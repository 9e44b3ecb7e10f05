import { Canvas, Circle, SweepGradient, vec } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { useAnimationDriver } from '../animation/useAnimationDriver';
import { abyssBlack, at, css, emberRed, riteViolet } from '../palette';
import { GlowText } from '../theme/GlowText';
import { launcherGlyph } from '../theme/textStyles';
import { orbGlowLayers, orbGlowOpacities, orbScale, ringTurn } from './orbMotion';

export interface LauncherOrbProps {
  /** Called on a tap anywhere on the orb. */
  action: () => void;
}

export const orbSize = 54;
const borderWidth = 1.5;
// The sweep fills the space inside the border; the inner disc leaves a 2.5 rim of it.
const ringSize = orbSize - 2 * borderWidth;
const innerSize = 46;
const centre = vec(ringSize / 2, ringSize / 2);
const ringColors = [at(riteViolet, 0), at(riteViolet, 0.6), at(emberRed, 0.4), at(riteViolet, 0)];
const ringStops = [0, 1 / 3, 2 / 3, 1];

/**
 * The closed panel: a pulsing disc with a turning rim; its drivers live and die
 * with it. Per frame only views are moved and faded: the sweep is drawn once
 * and turned as a view, and the glows are drawn once and faded as layers.
 */
export const LauncherOrb = memo(function LauncherOrb({ action }: LauncherOrbProps) {
  const pulse = useAnimationDriver(900, 'forwardAndBack');
  const spin = useAnimationDriver(5000, 'forward');
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) action();
        })
        .withTestId('launcher-orb-tap'),
    [action],
  );
  const breathing = useAnimatedStyle(() => ({ transform: [{ scale: orbScale(pulse.value) }] }));
  const violetGlow = useAnimatedStyle(() => ({ opacity: orbGlowOpacities(pulse.value).violet }));
  const emberGlow = useAnimatedStyle(() => ({ opacity: orbGlowOpacities(pulse.value).ember }));
  const turning = useAnimatedStyle(() => ({ transform: ringTurn(spin.value) }));

  return (
    <GestureDetector gesture={tap}>
      <Animated.View style={[styles.orb, breathing]}>
        <Animated.View style={[styles.glow, styles.violetGlow, violetGlow]} testID="orb-violet" />
        <Animated.View style={[styles.glow, styles.emberGlow, emberGlow]} testID="orb-ember" />
        <View style={styles.disc}>
          <Animated.View style={[styles.ring, turning]} pointerEvents="none" testID="orb-ring">
            <Canvas style={styles.fill}>
              <Circle c={centre} r={ringSize / 2}>
                <SweepGradient c={centre} colors={ringColors} positions={ringStops} />
              </Circle>
            </Canvas>
          </Animated.View>
          <View style={styles.inner}>
            <GlowText look={launcherGlyph()}>⛧</GlowText>
          </View>
        </View>
      </Animated.View>
    </GestureDetector>
  );
});

const round = { width: orbSize, height: orbSize, borderRadius: orbSize / 2 };

const styles = StyleSheet.create({
  orb: round,
  glow: { ...StyleSheet.absoluteFill, borderRadius: orbSize / 2 },
  violetGlow: { boxShadow: [orbGlowLayers.violet] },
  emberGlow: { boxShadow: [orbGlowLayers.ember] },
  disc: {
    ...round,
    backgroundColor: css(abyssBlack),
    borderWidth,
    borderColor: css(at(riteViolet, 0.7)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', width: ringSize, height: ringSize },
  fill: { flex: 1 },
  inner: {
    width: innerSize,
    height: innerSize,
    borderRadius: innerSize / 2,
    backgroundColor: css(at(abyssBlack, 0.95)),
    borderWidth: 1,
    borderColor: css(at(riteViolet, 0.3)),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
