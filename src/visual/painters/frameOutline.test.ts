import { Skia } from '@shopify/react-native-skia';

import { PanelClipPath } from './frameOutline';
import { render } from './testing/pixels';

// The clipped body of a 275-wide panel, white where it is covered.
const w = 275;
const h = 60;
const body = render(w, h, (canvas) => {
  PanelClipPath.clip(canvas, w, h);
  canvas.drawColor(Skia.Color(0xffffffff));
});

function coverage(row: number, from: number, to: number): number {
  let covered = 0;
  for (let x = from; x < to; x++) covered += body.alpha(x, row) / 255;
  return covered;
}

// With anti-aliased edges a row's coverage places a slanted edge to a fraction
// of a pixel: the edge's mean position over the row.
const leftEdge = (row: number) => 80 + coverage(row, 80, 137);
const rightEdge = (row: number) => 195 - coverage(row, 138, 195);

/** Extends the edge through the first and fifth rows (y = 0.5 and 4.5) to height y. */
function edgeAt(edge: (row: number) => number, y: number): number {
  const top = edge(0);
  const slope = (edge(4) - top) / 4;
  return top + (y - 0.5) * slope;
}

describe('PanelClipPath', () => {
  it.each([
    { side: 'left', edge: leftEdge, y: 0, x: 96.25 },
    { side: 'right', edge: rightEdge, y: 0, x: 178.75 },
    { side: 'left', edge: leftEdge, y: 5, x: 104.5 },
    { side: 'right', edge: rightEdge, y: 5, x: 170.5 },
  ])('puts the notch’s $side edge at x = $x where y = $y', ({ edge, y, x }) => {
    expect(Math.abs(edgeAt(edge, y) - x)).toBeLessThan(0.1);
  });

  it('floors the notch at y = 5', () => {
    expect(body.alpha(137, 4)).toBe(0);
    expect(coverage(5, 20, 255)).toBe(235);
  });

  it.each([
    ['top left', 4, 4],
    ['top right', w - 5, 4],
    ['bottom right', w - 5, h - 5],
    ['bottom left', 4, h - 5],
  ])('cuts the %s corner', (_corner, x, y) => {
    expect(body.alpha(x, y)).toBe(0);
  });

  it('covers the body inside the outline', () => {
    expect(body.alpha(12, 12)).toBe(255);
    expect(body.alpha(w / 2, h / 2)).toBe(255);
  });
});
