import { createPicture } from '@shopify/react-native-skia';
import { memo, useContext, useMemo } from 'react';
import { PixelRatio } from 'react-native';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { DriversRunning } from '../../visual/animation/useAnimationDriver';
import { LayerCanvas } from '../../visual/canvas/LayerCanvas';
import { disposeImage, useReleased } from '../../visual/canvas/useReleased';
import { makeGridImage, paintOracleLayers } from '../../visual/painters/oracleLayers';

export interface OracleLayersProps {
  /** The oracle screen's inner area. */
  width: number;
  height: number;
  scanning: boolean;
  scan: SharedValue<number>;
  flicker: SharedValue<number>;
  rotation: SharedValue<number>;
}

/**
 * The oracle screen's painted layers in one canvas: the grid, drawn once,
 * and while scanning the pentagram and the beam over it. At rest the picture
 * reads no driver, so it is recorded once.
 */
export const OracleLayers = memo(function OracleLayers({
  width,
  height,
  scanning,
  scan,
  flicker,
  rotation,
}: OracleLayersProps) {
  const density = PixelRatio.get();
  const grid = useMemo(() => makeGridImage(width, height, density), [width, height, density]);
  useReleased(grid, disposeImage);
  const size = { width, height };
  // Hidden, it draws the scan's layers once so their shaders are ready for the first scan.
  const shown = useContext(DriversRunning);
  const picture = useDerivedValue(
    !shown
      ? () => {
          'worklet';
          return createPicture(
            (canvas) =>
              paintOracleLayers(canvas, grid, width, height, { rotation: 0, pulse: 0, s: 0.5 }),
            size,
          );
        }
      : scanning
        ? () => {
            'worklet';
            return createPicture((canvas) => {
              paintOracleLayers(canvas, grid, width, height, {
                rotation: 2 * Math.PI * rotation.value,
                pulse: flicker.value,
                s: scan.value,
              });
            }, size);
          }
        : () => {
            'worklet';
            return createPicture(
              (canvas) => paintOracleLayers(canvas, grid, width, height, null),
              size,
            );
          },
    [shown, scanning, grid, width, height],
  );
  return <LayerCanvas width={width} height={height} picture={picture} testID="oracle-layers" />;
});
