// The frame outline rebuilt from plain shapes that any view system can draw:
// a masked view cannot take a path, and on Android its mask is drawn into a
// bitmap where a Skia canvas would leave nothing.

export type MaskPiece =
  | { kind: 'rect'; left: number; top: number; width: number; height: number }
  /** A square turned 45° about its centre; `half` is half its diagonal. */
  | { kind: 'diamond'; cx: number; cy: number; half: number }
  /** A right triangle standing on its bottom edge, its right angle at the given side. */
  | {
      kind: 'triangle';
      left: number;
      top: number;
      width: number;
      height: number;
      rightAngle: 'left' | 'right';
    };

const cut = 16;
const notchDepth = 5;

export function outlineMaskPieces(w: number, h: number): MaskPiece[] {
  const notchStart = 0.35 * w;
  const notchFloor = 0.38 * w;
  const notchEnd = 0.65 * w;
  const slope = notchFloor - notchStart;
  return [
    { kind: 'rect', left: 0, top: cut, width: w, height: h - 2 * cut },
    { kind: 'rect', left: cut, top: h - cut, width: w - 2 * cut, height: cut },
    { kind: 'rect', left: cut, top: 0, width: notchStart - cut, height: cut },
    { kind: 'rect', left: notchEnd, top: 0, width: w - cut - notchEnd, height: cut },
    {
      kind: 'rect',
      left: notchStart,
      top: notchDepth,
      width: notchEnd - notchStart,
      height: cut - notchDepth,
    },
    {
      kind: 'triangle',
      left: notchStart,
      top: 0,
      width: slope,
      height: notchDepth,
      rightAngle: 'left',
    },
    {
      kind: 'triangle',
      left: notchEnd - slope,
      top: 0,
      width: slope,
      height: notchDepth,
      rightAngle: 'right',
    },
    { kind: 'diamond', cx: cut, cy: cut, half: cut },
    { kind: 'diamond', cx: w - cut, cy: cut, half: cut },
    { kind: 'diamond', cx: cut, cy: h - cut, half: cut },
    { kind: 'diamond', cx: w - cut, cy: h - cut, half: cut },
  ];
}
