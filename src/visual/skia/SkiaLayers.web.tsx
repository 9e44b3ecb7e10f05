import { useEffect, useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { StartUpError } from '../../app/StartUpError';
import type { SkiaLayersProps } from './SkiaLayers';
import { loadSkiaLayers, onSkiaLoad, skiaLoad } from './skiaLoader';

export type { SkiaLayerModule, SkiaLayersProps } from './SkiaLayers';

/**
 * The web build draws Skia with CanvasKit, which arrives after the first
 * paint: its layers mount once it is in, and nothing stands in their place
 * until then. Without it the app cannot work, so a failed load covers the
 * screen with the start-up error.
 */
export function SkiaLayers({ children }: SkiaLayersProps) {
  const load = useSyncExternalStore(onSkiaLoad, skiaLoad);
  useEffect(loadSkiaLayers, []);
  switch (load.kind) {
    case 'loading':
      return null;
    case 'ready':
      return children(load.layers);
    case 'failed':
      return (
        <Modal visible animationType="none">
          <StartUpError message={load.message} />
        </Modal>
      );
  }
}
