import { createPicture } from '@shopify/react-native-skia';
import { memo, useContext, useMemo } from 'react';
import { PixelRatio } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';

import { DriversRunning } from '../../visual/animation/useAnimationDriver';
import { LayerCanvas } from '../../visual/canvas/LayerCanvas';
import { useReleased } from '../../visual/canvas/useReleased';
import {
  disposeEmberAtlas,
  drawEmberAtlas,
  makeEmberAtlas,
} from '../../visual/painters/emberAtlas';
import {
  disposeHudFrameImages,
  drawImageIn,
  makeHudFrameImages,
} from '../../visual/painters/hudFrameImages';
import { paintHudFrameComets } from '../../visual/painters/hudFramePainter';
import { panelHeight } from './panelLayout';
import { underlayMargin, type PanelUnderlayProps } from './underlay';
import { panelWidth } from './panelModel';

// Sized for the largest box, so a change of mode never resizes the surface.
const canvasWidth = panelWidth('result');
const canvasHeight = panelHeight('result');

/**
 * What lies under the body, in one canvas: the embers, then the frame. The
 * frame's still part is drawn once per size and colour; a frame draws that
 * image, the twelve ember sprites and, while scanning, the two comets.
 */
export const PanelUnderlay = memo(function PanelUnderlay({
  mode,
  width,
  height,
  scan,
  ember,
}: PanelUnderlayProps) {
  const density = PixelRatio.get();
  const atlas = useMemo(() => makeEmberAtlas(density), [density]);
  useReleased(atlas, disposeEmberAtlas);
  const frame = useMemo(
    () => makeHudFrameImages(width, height, underlayMargin, density),
    [width, height, density],
  );
  useReleased(frame, disposeHudFrameImages);
  const bounds = {
    width: canvasWidth + 2 * underlayMargin,
    height: canvasHeight + 2 * underlayMargin,
  };
  // Hidden, it draws every kind of stroke it has once, at rest, so that their
  // shaders are ready before a scan first shows them.
  const shown = useContext(DriversRunning);
  const scanning = mode === 'scan';
  const embers = mode !== 'warn';
  const picture = useDerivedValue(
    !shown
      ? () => {
          'worklet';
          return createPicture((canvas) => {
            canvas.translate(underlayMargin, underlayMargin);
            drawEmberAtlas(canvas, atlas, 0, width, height);
            drawImageIn(canvas, frame.active, frame.source, frame.bounds);
            drawImageIn(canvas, frame.rest, frame.source, frame.bounds);
            paintHudFrameComets(canvas, width, height, 0);
          }, bounds);
        }
      : scanning
        ? () => {
            'worklet';
            return createPicture((canvas) => {
              canvas.translate(underlayMargin, underlayMargin);
              drawEmberAtlas(canvas, atlas, 4 * ember.value, width, height);
              drawImageIn(canvas, frame.active, frame.source, frame.bounds);
              paintHudFrameComets(canvas, width, height, scan.value);
            }, bounds);
          }
        : embers
          ? () => {
              'worklet';
              return createPicture((canvas) => {
                canvas.translate(underlayMargin, underlayMargin);
                drawEmberAtlas(canvas, atlas, 4 * ember.value, width, height);
                drawImageIn(canvas, frame.rest, frame.source, frame.bounds);
              }, bounds);
            }
          : () => {
              'worklet';
              // Nothing moves under the warning: one picture until the mode changes.
              return createPicture((canvas) => {
                canvas.translate(underlayMargin, underlayMargin);
                drawImageIn(canvas, frame.rest, frame.source, frame.bounds);
              }, bounds);
            },
    [shown, scanning, embers, atlas, frame, width, height],
  );
  return (
    <LayerCanvas
      width={canvasWidth}
      height={canvasHeight}
      margin={underlayMargin}
      picture={picture}
      testID="panel-underlay"
    />
  );
});
