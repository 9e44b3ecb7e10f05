import type { TransformsStyle } from 'react-native';

import type { Matrix4 } from './panelFloat';

/** A full 4 × 4 matrix as a view transform, applied about the view's centre. */
export function matrixTransform(matrix: Matrix4): NonNullable<TransformsStyle['transform']> {
  'worklet';
  return [{ matrix }];
}
