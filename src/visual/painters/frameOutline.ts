import { ClipOp, type SkCanvas, type SkPath } from '@shopify/react-native-skia';

import { polyline } from './polyline';

/**
 * The panel's outline as x, y pairs: corners cut at 45° by 16 and a notch 5
 * deep between 35 % and 65 % of the top edge. Runs clockwise from (16, 0).
 */
export function frameOutlinePoints(width: number, height: number): number[] {
  'worklet';
  const w = width;
  const h = height;
  // prettier-ignore
  return [
    16, 0,
    0.35 * w, 0, 0.38 * w, 5, 0.62 * w, 5, 0.65 * w, 0,
    w - 16, 0, w, 16,
    w, h - 16, w - 16, h,
    16, h, 0, h - 16,
    0, 16,
  ];
}

/** The outline as a closed path. */
export function frameOutline(width: number, height: number): SkPath {
  'worklet';
  return polyline(frameOutlinePoints(width, height), true);
}

/**
 * The outline as a CSS shape, e.g. for `clip-path`, for an element whose
 * top-left corner stands at `from` in the outline's coordinates.
 */
export function frameOutlinePolygon(width: number, height: number, from = { x: 0, y: 0 }): string {
  const points = frameOutlinePoints(width, height);
  const pairs: string[] = [];
  for (let i = 0; i < points.length; i += 2) {
    pairs.push(`${(points[i] ?? 0) - from.x}px ${(points[i + 1] ?? 0) - from.y}px`);
  }
  return `polygon(${pairs.join(', ')})`;
}

/** The panel body's clip: the frame outline of the body's size. */
export const PanelClipPath = {
  forSize(width: number, height: number): SkPath {
    'worklet';
    return frameOutline(width, height);
  },

  /** Clips the canvas to the outline, with anti-aliased edges. */
  clip(canvas: SkCanvas, width: number, height: number): void {
    'worklet';
    const outline = frameOutline(width, height);
    canvas.clipPath(outline, ClipOp.Intersect, true);
    outline.dispose();
  },
};
