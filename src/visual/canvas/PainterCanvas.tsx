import { Canvas, Picture, createPicture, type SkPicture } from '@shopify/react-native-skia';
import { memo } from 'react';
import { useDerivedValue, type DerivedValue } from 'react-native-reanimated';

import type { Painter } from '../painters/painter';

interface CanvasBox {
  /** The box the layer draws for; the canvas stands `margin` beyond it on every side. */
  width: number;
  height: number;
  /** Room for strokes and glows that reach past the box's edges. */
  margin?: number;
  testID?: string;
}

export interface LayerCanvasProps extends CanvasBox {
  /** Recorded on the UI thread in the canvas's own coordinates, the margin included. */
  picture: DerivedValue<SkPicture>;
}

/** A canvas that shows one picture; a new picture redraws it without a React render. */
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

export interface PainterCanvasProps<Inputs> extends CanvasBox {
  painter: Painter<Inputs>;
  /** Read on the UI thread: new inputs repaint without a React render. */
  inputs: DerivedValue<Inputs>;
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
    <LayerCanvas width={width} height={height} margin={margin} picture={picture} testID={testID} />
  );
}

export const PainterCanvas = memo(PainterCanvasView) as typeof PainterCanvasView;
