import { memo, useContext, useMemo } from 'react';
import { PixelRatio } from 'react-native';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { DriversRunning } from '../../visual/animation/useAnimationDriver';
import { LayerCanvas } from '../../visual/canvas/LayerCanvas';
import { disposeImage, useReleased } from '../../visual/canvas/useReleased';
import { makeGridImage, recordOracleLayers } from '../../visual/painters/oracleLayers';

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
  // Hidden, it draws the scan's layers once so their shaders are ready for the first scan.
  const shown = useContext(DriversRunning);
  const picture = useDerivedValue(
    !shown
      ? () => {
          'worklet';
          return recordOracleLayers(grid, width, height, { rotation: 0, flicker: 0, scan: 0.5 });
        }
      : scanning
        ? () => {
            'worklet';
            return recordOracleLayers(grid, width, height, {
              rotation: rotation.value,
              flicker: flicker.value,
              scan: scan.value,
            });
          }
        : () => {
            'worklet';
            return recordOracleLayers(grid, width, height, null);
          },
    [shown, scanning, grid, width, height],
  );
  return <LayerCanvas width={width} height={height} picture={picture} testID="oracle-layers" />;
});
