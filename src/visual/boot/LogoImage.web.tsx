import { Asset } from 'expo-asset';

import type { LogoImageProps } from './LogoImage';

/**
 * A plain image element: it is part of the first frame rendered at build
 * time, and the app's own first render draws it at once from the image the
 * page already holds, where an expo-image adds its element only after mounting.
 */
export function LogoImage({ source, size, onError, testID }: LogoImageProps) {
  return (
    <img
      src={Asset.fromModule(source).uri}
      alt=""
      draggable={false}
      onError={onError}
      data-testid={testID}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        objectFit: 'cover',
        display: 'block',
      }}
    />
  );
}
