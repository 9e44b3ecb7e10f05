import { useEffect } from 'react';

/**
 * Releases what a layer made once (a Skia image, a paint) when it is made
 * anew or the layer unmounts: their memory is outside the JS heap, and only
 * their own dispose frees it.
 */
export function useReleased<T>(made: T, release: (made: T) => void): void {
  useEffect(() => () => release(made), [made, release]);
}

export const disposeImage = (image: { dispose(): void }) => image.dispose();
