import { Skia, type SkPath } from '@shopify/react-native-skia';

/** A path through the points given as x0, y0, x1, y1, …; closed on request. */
export function polyline(coordinates: readonly number[], close: boolean): SkPath {
  'worklet';
  const builder = Skia.PathBuilder.Make();
  builder.moveTo(coordinates[0] ?? 0, coordinates[1] ?? 0);
  for (let i = 2; i + 1 < coordinates.length; i += 2) {
    builder.lineTo(coordinates[i] ?? 0, coordinates[i + 1] ?? 0);
  }
  if (close) builder.close();
  const path = builder.detach();
  builder.dispose();
  return path;
}
