import type { ReactNode } from 'react';

import * as layers from './skiaLayers';

export type SkiaLayerModule = typeof layers;

export interface SkiaLayersProps {
  children: (layers: SkiaLayerModule) => ReactNode;
  /** Leaves a failed load to be shown by another boundary mounted beside this one. */
  quietOnFailure?: boolean;
}

/** Native builds link Skia in, so its layers are there at once. */
export function SkiaLayers({ children }: SkiaLayersProps) {
  return children(layers);
}
