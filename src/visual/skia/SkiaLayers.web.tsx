import { useEffect, useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { StartUpError } from '../../startup/StartUpError';
import type { SkiaLayersProps } from './SkiaLayers';
import { webSkia, type SkiaLoader } from './skiaLoader';

export type { SkiaLayerModule, SkiaLayersProps } from './SkiaLayers';

/**
 * The web build draws Skia with CanvasKit, which arrives after the first
 * paint: its layers mount once it is in, and nothing stands in their place
 * until then. Without it the app cannot work, so a failed load covers the
 * screen with the start-up error.
 */
export function SkiaLayers(props: SkiaLayersProps) {
  return <SkiaLayersOf loader={webSkia} {...props} />;
}

export function SkiaLayersOf({
  loader,
  children,
  quietOnFailure = false,
}: SkiaLayersProps & { loader: SkiaLoader }) {
  const load = useSyncExternalStore(loader.subscribe, loader.current);
  useEffect(() => loader.load(), [loader]);
  switch (load.kind) {
    case 'loading':
      return null;
    case 'ready':
      return children(load.layers);
    case 'failed':
      if (quietOnFailure) return null;
      return (
        <Modal visible animationType="none">
          <StartUpError message={load.message} />
        </Modal>
      );
  }
}
