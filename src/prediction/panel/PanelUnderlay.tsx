import { memo, useContext, useMemo } from 'react';
import { PixelRatio } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';

import { DriversRunning } from '../../visual/animation/useAnimationDriver';
import { LayerCanvas } from '../../visual/canvas/LayerCanvas';
import { useReleased } from '../../visual/canvas/useReleased';
import { disposeEmberAtlas, makeEmberAtlas } from '../../visual/painters/emberAtlas';
import { disposeHudFrameImages, makeHudFrameImages } from '../../visual/painters/hudFrameImages';
import { underlayMargin, type PanelUnderlayProps } from './underlay';
import { recordUnderlay, underlayBox } from './underlayPicture';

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
  // Hidden, it draws every kind of stroke it has once, at rest, so that their
  // shaders are ready before a scan first shows them.
  const shown = useContext(DriversRunning);
  const scanning = mode === 'scan';
  const embers = mode !== 'warn';
  const picture = useDerivedValue(
    !shown
      ? () => {
          'worklet';
          return recordUnderlay(atlas, frame, width, height, { kind: 'primed' });
        }
      : scanning
        ? () => {
            'worklet';
            return recordUnderlay(atlas, frame, width, height, {
              kind: 'scan',
              ember: ember.value,
              scan: scan.value,
            });
          }
        : embers
          ? () => {
              'worklet';
              return recordUnderlay(atlas, frame, width, height, {
                kind: 'result',
                ember: ember.value,
              });
            }
          : () => {
              'worklet';
              // Nothing moves under the warning: one picture until the mode changes.
              return recordUnderlay(atlas, frame, width, height, { kind: 'warn' });
            },
    [shown, scanning, embers, atlas, frame, width, height],
  );
  return (
    <LayerCanvas
      width={underlayBox.width}
      height={underlayBox.height}
      margin={underlayMargin}
      picture={picture}
      testID="panel-underlay"
    />
  );
});
