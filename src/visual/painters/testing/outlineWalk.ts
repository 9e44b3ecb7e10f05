// An independent walk along the frame outline's corners, for finding where a
// distance along it lands on the canvas.
export interface Point {
  x: number;
  y: number;
}

export function outlineCorners(w: number, h: number): Point[] {
  // prettier-ignore
  const xy = [
    16, 0, 0.35 * w, 0, 0.38 * w, 5, 0.62 * w, 5, 0.65 * w, 0, w - 16, 0, w, 16,
    w, h - 16, w - 16, h, 16, h, 0, h - 16, 0, 16, 16, 0,
  ];
  const corners: Point[] = [];
  for (let i = 0; i < xy.length; i += 2) corners.push({ x: xy[i] ?? 0, y: xy[i + 1] ?? 0 });
  return corners;
}

export function outlineLength(w: number, h: number): number {
  const corners = outlineCorners(w, h);
  let length = 0;
  for (let i = 1; i < corners.length; i++) length += distance(corners[i - 1]!, corners[i]!);
  return length;
}

export function pointAlong(w: number, h: number, d: number): Point {
  const corners = outlineCorners(w, h);
  let left = d;
  for (let i = 1; i < corners.length; i++) {
    const from = corners[i - 1]!;
    const to = corners[i]!;
    const side = distance(from, to);
    if (left <= side) {
      const f = left / side;
      return { x: from.x + f * (to.x - from.x), y: from.y + f * (to.y - from.y) };
    }
    left -= side;
  }
  return corners[0]!;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}
