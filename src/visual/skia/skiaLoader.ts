import type { SkiaLayerModule } from './SkiaLayers';

export type SkiaLoad =
  | { kind: 'loading' }
  | { kind: 'ready'; layers: SkiaLayerModule }
  | { kind: 'failed'; message: string };

let load: SkiaLoad = { kind: 'loading' };
let started = false;
const listeners = new Set<() => void>();

function settle(next: SkiaLoad) {
  load = next;
  listeners.forEach((listener) => listener());
}

/**
 * Loads CanvasKit and then the Skia layers, once. The wasm is served beside
 * the bundle, under the app's base path.
 */
export function loadSkiaLayers(): void {
  if (started) return;
  started = true;
  import('@shopify/react-native-skia/lib/module/web')
    .then(({ LoadSkiaWeb }) => LoadSkiaWeb({ locateFile: (file) => `/app/${file}` }))
    .then(() => import('./skiaLayers'))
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
}

export const skiaLoad = (): SkiaLoad => load;

export function onSkiaLoad(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
