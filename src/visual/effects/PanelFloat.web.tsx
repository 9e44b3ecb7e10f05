import { useContext, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { useReducedMotion } from 'react-native-reanimated';

import { heldDriversAtMs, progressAt } from '../../platform/animationDrivers';
import { DriversRunning } from '../animation/useAnimationDriver';
import { floatPeriodMs, scanPeriodMs } from '../animation/usePanelDrivers';
import { cssOf, motionElapsedMs, pageMotion, preparePageMotion } from '../layers/pageMotion';
import type { PanelFloatProps } from './PanelFloat';
import { panelBob, panelFloatMatrix } from './panelFloat';

export type { PanelFloatProps } from './PanelFloat';

/**
 * In the browser the sway, bob and tilt are keyframes sampled from the same
 * matrix, played by the page: a frame of the open panel then runs no script
 * and writes no style for its float. The float and scan drivers start
 * together, so while scanning both motions repeat every 15 s, and the tilt
 * follows the scan driver as it does on Android.
 */
export function PanelFloat({
  float,
  scanning,
  gesture,
  backdrop,
  style,
  testID,
  children,
}: PanelFloatProps) {
  const still = useReducedMotion();
  const running = useContext(DriversRunning);
  const { floating, bobbing } = useMemo(
    () => floatStyles(still, running, scanning, motionElapsedMs(float)),
    [still, running, scanning, float],
  );
  const wrapper = (
    <View style={style} collapsable={false} testID={testID}>
      {backdrop != null && (
        <View
          style={[StyleSheet.absoluteFill, bobbing]}
          pointerEvents="none"
          testID="panel-float-flat"
        >
          {backdrop}
        </View>
      )}
      <View style={floating} testID="panel-float">
        {children}
      </View>
    </View>
  );
  return gesture ? <GestureDetector gesture={gesture}>{wrapper}</GestureDetector> : wrapper;
}

const floatSpec = { durationMs: floatPeriodMs, reverse: false };
const scanSpec = { durationMs: scanPeriodMs, reverse: false };
// Both drivers come round together again after this long.
const togetherMs = 15_000;

const matrixCss = (a: number, s: number, scanning: boolean) =>
  `matrix3d(${panelFloatMatrix(a, s, scanning)
    .map((n) => Number(n.toFixed(7)))
    .join(',')})`;
const bobCss = (a: number) => `translateY(${panelBob(a).toFixed(4)}px)`;

function floatStyles(
  still: boolean,
  running: boolean,
  scanning: boolean,
  elapsedMs: number | null,
): { floating: ViewStyle; bobbing: ViewStyle } {
  if (still) return { floating: {}, bobbing: {} };
  if (elapsedMs === null) {
    // Held drivers: the panel stands where they put it.
    const held = heldDriversAtMs() ?? 0;
    const a = progressAt(held, floatSpec);
    const s = progressAt(held, scanSpec);
    return {
      floating: cssOf(`transform:${matrixCss(a, s, scanning)}`),
      bobbing: cssOf(`transform:${bobCss(a)}`),
    };
  }
  const a = (t: number) => progressAt(t, floatSpec);
  const restingAt = (t: number) => `transform:${matrixCss(a(t), 0, false)}`;
  const scanningAt = (t: number) => `transform:${matrixCss(a(t), progressAt(t, scanSpec), true)}`;
  const bobbingAt = (t: number) => `transform:${bobCss(a(t))}`;
  // All three are made while the panel is still hidden, so an opening or a
  // scan's start only switches them on.
  preparePageMotion('sorvantis-float', floatPeriodMs, restingAt);
  preparePageMotion('sorvantis-float-scanning', togetherMs, scanningAt);
  preparePageMotion('sorvantis-float-bob', floatPeriodMs, bobbingAt);
  if (!running) return { floating: {}, bobbing: {} };
  const floating = scanning
    ? pageMotion('sorvantis-float-scanning', togetherMs, elapsedMs, scanningAt)
    : pageMotion('sorvantis-float', floatPeriodMs, elapsedMs, restingAt);
  const bobbing = pageMotion('sorvantis-float-bob', floatPeriodMs, elapsedMs, bobbingAt);
  return { floating, bobbing };
}
