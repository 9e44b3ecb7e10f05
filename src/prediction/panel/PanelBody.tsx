import MaskedView from '@react-native-masked-view/masked-view';
import { BlurView } from 'expo-blur';
import { useContext, type ReactNode, type RefObject } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { DriversRunning } from '../../visual/animation/useAnimationDriver';
import { css, panelVeil } from '../../visual/palette';
import { outlineMaskPieces, type MaskPiece } from '../../visual/painters/outlineMask';

export interface PanelBodyProps {
  width: number;
  height: number;
  /** The view whose drawing the backdrop blurs: the site's pane. */
  blurTarget?: RefObject<View | null>;
  children: ReactNode;
}

// Android's blur radius is the intensity divided by the reduction factor: 24,
// about twice a standard deviation of 12.
const blurIntensity = 96;
const blurReductionFactor = 4;

/**
 * The body: the site behind it blurred, then the veil, then the sections, all
 * inside the frame outline. The mask is made of plain views because a masked
 * view draws its mask into a bitmap, where a Skia canvas leaves nothing.
 */
export function PanelBody({ width, height, blurTarget, children }: PanelBodyProps) {
  // At opacity 0 the blur view would still draw the site blurred into a layer
  // of its own, which nothing shows: hidden, "none" switches the blur off and
  // keeps the view and its target.
  const shown = useContext(DriversRunning);
  return (
    <MaskedView
      style={{ width, height }}
      maskElement={<OutlineMask width={width} height={height} />}
      testID="panel-body"
    >
      <BlurView
        blurTarget={blurTarget}
        blurMethod={shown ? 'dimezisBlurViewSdk31Plus' : 'none'}
        intensity={blurIntensity}
        blurReductionFactor={blurReductionFactor}
        tint="dark"
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        testID="panel-backdrop"
      />
      <View style={styles.veil}>{children}</View>
    </MaskedView>
  );
}

function pieceStyle(piece: MaskPiece): ViewStyle {
  switch (piece.kind) {
    case 'rect':
      return { left: piece.left, top: piece.top, width: piece.width, height: piece.height };
    case 'diamond': {
      const side = piece.half * Math.SQRT2;
      return {
        left: piece.cx - side / 2,
        top: piece.cy - side / 2,
        width: side,
        height: side,
        transform: [{ rotate: '45deg' }],
      };
    }
    case 'triangle':
      // A box of no size whose bottom border meets a clear side border along the slope.
      return {
        left: piece.left,
        top: piece.top,
        width: 0,
        height: 0,
        backgroundColor: 'transparent',
        borderBottomWidth: piece.height,
        borderBottomColor: 'black',
        [piece.rightAngle === 'left' ? 'borderRightWidth' : 'borderLeftWidth']: piece.width,
        [piece.rightAngle === 'left' ? 'borderRightColor' : 'borderLeftColor']: 'transparent',
      };
  }
}

function OutlineMask({ width, height }: { width: number; height: number }) {
  return (
    <View style={StyleSheet.absoluteFill} testID="panel-mask">
      {outlineMaskPieces(width, height).map((piece, index) => (
        <View key={index} style={[styles.piece, pieceStyle(piece)]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, backgroundColor: css(panelVeil) },
  piece: { position: 'absolute', backgroundColor: 'black' },
});
