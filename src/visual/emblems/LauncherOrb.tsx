import { Canvas, Circle, SweepGradient, vec } from '@shopify/react-native-skia';
import { memo, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';

import { touchSlop } from '../../platform/touchSlop';
import { DriversRunning } from '../animation/useAnimationDriver';
import { abyssBlack, at, css, emberRed, riteViolet } from '../palette';
import { GlowText } from '../theme/GlowText';
import { MaxTextScale } from '../theme/maxTextScale';
import { launcherGlyph } from '../theme/textStyles';
import { orbGlowLayers, orbKeyframes } from './orbMotion';

export interface LauncherOrbProps {
  /** Called on a tap anywhere on the orb. */
  action: () => void;
}

export const orbSize = 54;
// The glyph fills the orb's disc at 1.52 times its size: Android's font size
// steps up to 150 % still fit, 180 % would clip.
const orbTextScale = 1.5;
const borderWidth = 1.5;
// The sweep fills the space inside the border; the inner disc leaves a 2.5 rim of it.
const ringSize = orbSize - 2 * borderWidth;
const innerSize = 46;
const centre = vec(ringSize / 2, ringSize / 2);
const ringColors = [at(riteViolet, 0), at(riteViolet, 0.6), at(emberRed, 0.4), at(riteViolet, 0)];
const ringStops = [0, 1 / 3, 2 / 3, 1];

/**
 * The closed panel: a pulsing disc with a turning rim; its motion starts with
 * it and ends with it. Per frame only views are moved and faded, by the
 * platform: the sweep is drawn once and turned as a view, and the glows are
 * drawn once and faded as layers.
 */
export const LauncherOrb = memo(function LauncherOrb({ action }: LauncherOrbProps) {
  // Kept mounted while hidden, the orb drops its keyframes; given back, they start from 0.
  const motion = useContext(DriversRunning) ? running : still;
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .maxDistance(touchSlop)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) action();
        })
        .withTestId('launcher-orb-tap'),
    [action],
  );

  return (
    <GestureDetector gesture={tap}>
      {/* The orb itself is the target of every press, so the browser captures
          the pointer on this element, which lives as long as the orb, and
          not on the glyph or disc the press fell on: a flick that leaves
          the orb at once stays with the tap and the launcher's pan. */}
      <Animated.View style={[styles.orb, motion.breath]} pointerEvents="box-only">
        <Animated.View
          style={[styles.glow, styles.violetGlow, motion.violetGlow]}
          testID="orb-violet"
        />
        <Animated.View
          style={[styles.glow, styles.emberGlow, motion.emberGlow]}
          testID="orb-ember"
        />
        <View style={styles.disc}>
          <Animated.View style={[styles.ring, motion.spin]} pointerEvents="none" testID="orb-ring">
            <Canvas style={styles.fill}>
              <Circle c={centre} r={ringSize / 2}>
                <SweepGradient c={centre} colors={ringColors} positions={ringStops} />
              </Circle>
            </Canvas>
          </Animated.View>
          <View style={styles.inner}>
            <MaxTextScale.Provider value={orbTextScale}>
              <GlowText look={launcherGlyph()}>⛧</GlowText>
            </MaxTextScale.Provider>
          </View>
        </View>
      </Animated.View>
    </GestureDetector>
  );
});

// The orb pulse (900 ms, forward and back) and the orb spin (5000 ms, forward), both linear.
const pulse = {
  animationDuration: 900,
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
} as const;
const spin = {
  animationDuration: 5000,
  animationIterationCount: 'infinite',
  animationTimingFunction: 'linear',
} as const;

const running = {
  breath: { animationName: orbKeyframes.breath, ...pulse },
  violetGlow: { animationName: orbKeyframes.violetGlow, ...pulse },
  emberGlow: { animationName: orbKeyframes.emberGlow, ...pulse },
  spin: { animationName: orbKeyframes.spin, ...spin },
};
const still = { breath: {}, violetGlow: {}, emberGlow: {}, spin: {} };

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
