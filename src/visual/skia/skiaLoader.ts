import type { SkiaLayerModule } from './SkiaLayers';

export type SkiaLoad =
  | { kind: 'loading' }
  | { kind: 'ready'; layers: SkiaLayerModule }
  | { kind: 'failed'; message: string };

export interface SkiaLoader {
  /** Starts the load; later calls do nothing. */
  load(): void;
  current(): SkiaLoad;
  subscribe(listener: () => void): () => void;
}

/** CanvasKit first, then the layers, whose modules take hold of it as they load. */
export function skiaLoader(
  loadCanvasKit: () => Promise<unknown>,
  loadLayers: () => Promise<SkiaLayerModule>,
): SkiaLoader {
  let state: SkiaLoad = { kind: 'loading' };
  let started = false;
  const listeners = new Set<() => void>();
  const settle = (next: SkiaLoad) => {
    state = next;
    listeners.forEach((listener) => listener());
  };
  return {
    load() {
      if (started) return;
      started = true;
      loadCanvasKit()
        .then(loadLayers)
        .then(
          (layers) => settle({ kind: 'ready', layers }),
          (error: unknown) =>
            settle({
              kind: 'failed',
              message: `The drawing engine could not be loaded (${
                error instanceof Error ? error.message : String(error)
              }).`,
            }),
        );
    },
    current: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/**
 * The web build's: the wasm is served beside the bundle, under the app's base
 * path (experiments.baseUrl, which the bundler writes in).
 */
export const webSkia = skiaLoader(
  () =>
    import('@shopify/react-native-skia/lib/module/web').then(({ LoadSkiaWeb }) =>
      LoadSkiaWeb({ locateFile: (file) => `${process.env.EXPO_BASE_URL ?? ''}/${file}` }),
    ),
  () => import('./skiaLayers'),
);
