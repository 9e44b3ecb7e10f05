import { Canvas, Circle, Group, SweepGradient, vec } from '@shopify/react-native-skia';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useDerivedValue } from 'react-native-reanimated';

import { useAnimationDriver } from '../animation/useAnimationDriver';
import { abyssBlack, at, css, emberRed, riteViolet } from '../palette';
import { GlowText } from '../theme/GlowText';
import { launcherGlyph } from '../theme/textStyles';
import { orbGlows, orbScale, ringAngle } from './orbMotion';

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

/** The closed panel: a pulsing disc with a turning rim; its drivers live and die with it. */
export function LauncherOrb({ action }: LauncherOrbProps) {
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
  const breathing = useAnimatedStyle(() => ({
    transform: [{ scale: orbScale(pulse.value) }],
    boxShadow: orbGlows(pulse.value),
  }));
  const ringTurn = useDerivedValue(() => [{ rotate: ringAngle(spin.value) }]);

  return (
    <GestureDetector gesture={tap}>
      <Animated.View style={[styles.disc, breathing]}>
        <Canvas style={styles.ring} pointerEvents="none">
          <Group transform={ringTurn} origin={centre}>
            <Circle c={centre} r={ringSize / 2}>
              <SweepGradient c={centre} colors={ringColors} positions={ringStops} />
            </Circle>
          </Group>
        </Canvas>
        <View style={styles.inner}>
          <GlowText look={launcherGlyph()}>⛧</GlowText>
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  disc: {
    width: orbSize,
    height: orbSize,
    borderRadius: orbSize / 2,
    backgroundColor: css(abyssBlack),
    borderWidth,
    borderColor: css(at(riteViolet, 0.7)),
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', width: ringSize, height: ringSize },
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
