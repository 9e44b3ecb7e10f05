import { Canvas, Picture, createPicture } from '@shopify/react-native-skia';
import { memo } from 'react';
import { useDerivedValue, type DerivedValue } from 'react-native-reanimated';

import type { Painter } from '../painters/painter';

export interface PainterCanvasProps<Inputs> {
  painter: Painter<Inputs>;
  /** The box the painter draws for; the canvas stands `margin` beyond it on every side. */
  width: number;
  height: number;
  /** Room for strokes and glows that reach past the box's edges. */
  margin?: number;
  /** Read on the UI thread: new inputs repaint without a React render. */
  inputs: DerivedValue<Inputs>;
  testID?: string;
}

/**
 * One painter on its own canvas. The picture is recorded on the UI thread
 * whenever the inputs change, so animation never goes through React.
 */
function PainterCanvasView<Inputs>({
  painter,
  width,
  height,
  margin = 0,
  inputs,
  testID,
}: PainterCanvasProps<Inputs>) {
  const picture = useDerivedValue(() =>
    createPicture(
      (canvas) => {
        canvas.translate(margin, margin);
        painter.paint(canvas, width, height, inputs.value);
      },
      { width: width + 2 * margin, height: height + 2 * margin },
    ),
  );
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
}

export const PainterCanvas = memo(PainterCanvasView) as typeof PainterCanvasView;
