import type { Place } from '../../console/placement';

export interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The part of a box `width` × `height` standing at `at` that lies on a screen
 * of `screen`'s size, in the box's own coordinates; null when none of it does.
 */
export function onScreenPart(
  at: Place,
  width: number,
  height: number,
  screen: { width: number; height: number },
): Edges | null {
  const left = Math.max(0, -at.x);
  const top = Math.max(0, -at.y);
  const right = Math.min(width, screen.width - at.x);
  const bottom = Math.min(height, screen.height - at.y);
  return right > left && bottom > top ? { left, top, right, bottom } : null;
}
