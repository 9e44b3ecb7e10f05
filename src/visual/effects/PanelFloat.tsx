import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  GestureDetector,
  type ComposedGesture,
  type GestureType,
} from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useReducedMotion,
  type SharedValue,
} from 'react-native-reanimated';

import { matrixTransform } from './matrixTransform';
import { panelBob, panelFloatMatrix } from './panelFloat';

export interface PanelFloatProps {
  /** The panel's float driver. */
  float: SharedValue<number>;
  /** The panel's scan driver; it tilts the panel only while scanning. */
  scan: SharedValue<number>;
  scanning: boolean;
  /** A drag on the panel; its detector stays on an untransformed wrapper. */
  gesture?: GestureType | ComposedGesture;
  /**
   * Drawn flat beneath the transformed contents, following only their bob:
   * a backdrop filter under a 3D transform draws nothing on dense screens.
   */
  backdrop?: ReactNode;
  /** The wrapper's style: where the panel stands. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * Sways, bobs and tilts its contents about their centre (a view's default
 * transform origin). Taps reach the children through the transform; the drag
 * detector sits outside it, since a detector on a perspective-transformed
 * view misreads the pointer.
 */
export function PanelFloat({
  float,
  scan,
  scanning,
  gesture,
  backdrop,
  style,
  testID,
  children,
}: PanelFloatProps) {
  // With reduced motion asked for, the panel holds still; its other motion runs on.
  const still = useReducedMotion();
  const floating = useAnimatedStyle(() => ({
    transform: still ? [] : matrixTransform(panelFloatMatrix(float.value, scan.value, scanning)),
  }));
  const bobbing = useAnimatedStyle(() => ({
    transform: [{ translateY: still ? 0 : panelBob(float.value) }],
  }));
  const wrapper = (
    <View style={style} collapsable={false} testID={testID}>
      {backdrop != null && (
        <Animated.View
          style={[StyleSheet.absoluteFill, bobbing]}
          pointerEvents="none"
          testID="panel-float-flat"
        >
          {backdrop}
        </Animated.View>
      )}
      <Animated.View style={floating} testID="panel-float">
        {children}
      </Animated.View>
    </View>
  );
  return gesture ? <GestureDetector gesture={gesture}>{wrapper}</GestureDetector> : wrapper;
}
