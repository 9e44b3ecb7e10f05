import { createPicture } from '@shopify/react-native-skia';
import { memo, useContext, useMemo } from 'react';
import { PixelRatio } from 'react-native';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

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
import { cometsInCanvas, PanelComets } from './PanelComets';
import { embersInCanvas, PanelEmbers } from './PanelEmbers';
import { panelHeight } from './panelLayout';
import { panelWidth, type PanelMode } from './panelModel';

export interface PanelUnderlayProps {
  mode: PanelMode;
  /** The panel's box in this mode. */
  width: number;
  height: number;
  scan: SharedValue<number>;
  ember: SharedValue<number>;
}

// The frame's glow reaches 6 + 3 × 8 past the outline, and an ember's halo
// about as far past the edge it rises over: neither is cut.
export const underlayMargin = 30;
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
  // Where the platform moves the embers or the comets itself, the canvas
  // leaves them out; with neither it holds one picture per mode.
  const canvasEmbers = embers && embersInCanvas;
  const canvasComets = scanning && cometsInCanvas;
  const picture = useDerivedValue(
    !shown
      ? () => {
          'worklet';
          return createPicture((canvas) => {
            canvas.translate(underlayMargin, underlayMargin);
            if (embersInCanvas) drawEmberAtlas(canvas, atlas, 0, width, height);
            drawImageIn(canvas, frame.active, frame.source, frame.bounds);
            drawImageIn(canvas, frame.rest, frame.source, frame.bounds);
            if (cometsInCanvas) paintHudFrameComets(canvas, width, height, 0);
          }, bounds);
        }
      : canvasEmbers || canvasComets
        ? () => {
            'worklet';
            return createPicture((canvas) => {
              canvas.translate(underlayMargin, underlayMargin);
              if (canvasEmbers) drawEmberAtlas(canvas, atlas, 4 * ember.value, width, height);
              drawImageIn(canvas, scanning ? frame.active : frame.rest, frame.source, frame.bounds);
              if (canvasComets) paintHudFrameComets(canvas, width, height, scan.value);
            }, bounds);
          }
        : () => {
            'worklet';
            // Nothing moves in it: one picture until the mode changes.
            return createPicture((canvas) => {
              canvas.translate(underlayMargin, underlayMargin);
              drawImageIn(canvas, scanning ? frame.active : frame.rest, frame.source, frame.bounds);
            }, bounds);
          },
    [shown, scanning, canvasEmbers, canvasComets, atlas, frame, width, height],
  );
  return (
    <>
      {/* Sized for the box they fill, so the warning, which hides them, never restarts them. */}
      <PanelEmbers width={canvasWidth} height={canvasHeight} shown={embers} />
      <LayerCanvas
        width={canvasWidth}
        height={canvasHeight}
        margin={underlayMargin}
        picture={picture}
        testID="panel-underlay"
      />
      <PanelComets
        width={width}
        height={height}
        margin={underlayMargin}
        scanning={scanning}
        scan={scan}
      />
    </>
  );
});
