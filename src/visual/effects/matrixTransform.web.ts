import type { TransformsStyle } from 'react-native';

import type { Matrix4 } from './panelFloat';

/**
 * The web writes the transform out as CSS, where matrix() takes six numbers;
 * the same sixteen, in the same order, are matrix3d().
 */
export function matrixTransform(matrix: Matrix4): NonNullable<TransformsStyle['transform']> {
  'worklet';
  return [{ matrix3d: matrix } as unknown as { matrix: number[] }];
}
