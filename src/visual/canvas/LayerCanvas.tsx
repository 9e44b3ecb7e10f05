import { Canvas, Picture, type SkPicture } from '@shopify/react-native-skia';
import { memo } from 'react';
import type { DerivedValue } from 'react-native-reanimated';

export interface LayerCanvasProps {
  /** The box the layer draws for; the canvas stands `margin` beyond it on every side. */
  width: number;
  height: number;
  /** Room for strokes and glows that reach past the box's edges. */
  margin?: number;
  testID?: string;
  /** Recorded on the UI thread in the canvas's own coordinates, the margin included. */
  picture: DerivedValue<SkPicture>;
}

/**
 * A canvas that shows one picture, recorded on the UI thread from shared
 * values: a new picture redraws it without a React render.
 */
export const LayerCanvas = memo(function LayerCanvas({
  width,
  height,
  margin = 0,
  picture,
  testID,
}: LayerCanvasProps) {
  return (
    <Canvas
      style={{
        position: 'absolute',
        left: -margin,
        top: -margin,
        width: width + 2 * margin,
        height: height + 2 * margin,
      }}
      pointerEvents="none"
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      <Picture picture={picture} />
    </Canvas>
  );
});
