import { GridPainter } from './gridPainter';
import { render } from './testing/pixels';

// 42 × 28, so a line at x = w or y = h would show in the last column or row.
const w = 42;
const h = 28;
const grid = render(w, h, (canvas) => GridPainter.paint(canvas, w, h));

const inked = (count: number, alphaAt: (i: number) => number) =>
  Array.from({ length: count }, (_, i) => i).filter((i) => alphaAt(i) > 0);

describe('GridPainter', () => {
  // A 1-wide line on a multiple of 14 covers half of the pixels either side of it.
  it('draws vertical lines at multiples of 14', () => {
    expect(inked(w, (x) => grid.alpha(x, 7))).toEqual([0, 13, 14, 27, 28]);
  });

  it('draws horizontal lines at multiples of 14', () => {
    expect(inked(h, (y) => grid.alpha(7, y))).toEqual([0, 13, 14]);
  });

  it('is faint', () => {
    expect(grid.alpha(14, 7)).toBeLessThanOrEqual(Math.round(0.04 * 255));
  });
});
