import { at, emberRed, riteViolet } from '../palette';
import { paintGrid } from './gridPainter';
import { makeGridImage, paintOracleLayers, type OracleScan } from './oracleLayers';
import { render } from './testing/pixels';

const w = 247;
const h = 98;
const grid = makeGridImage(w, h, 1);
const layers = (scan: OracleScan | null) =>
  render(w, h, (canvas) => paintOracleLayers(canvas, grid, w, h, scan));
const atRest = layers(null);
const scanning = layers({ rotation: 0, pulse: 0, s: 0.3 });

describe('the oracle layers', () => {
  it('at rest are the grid alone, as its painter draws it', () => {
    const painted = render(w, h, (canvas) => paintGrid(canvas, w, h));
    for (const [x, y] of [
      [14, 7],
      [7, 14],
      [7, 7],
      [w / 2, h / 2],
    ] as const) {
      expect(atRest.color(x, y)).toBe(painted.color(x, y));
    }
  });

  it('while scanning add the pentagram at the centre and the beam where the driver puts it', () => {
    expect(scanning.hasRgbOf(w / 2, h / 2, emberRed, 8)).toBe(true);
    expect(scanning.alpha(w / 2, h / 2)).toBeGreaterThan(200);
    expect(atRest.alpha(w / 2, h / 2)).toBeLessThan(20);
    // The beam's middle is 4 below its top, 100 × 0.3 − 5.
    expect(scanning.hasRgbOf(10, 29, emberRed, 8)).toBe(true);
    expect(scanning.alpha(10, 29)).toBeGreaterThan(120);
    expect(atRest.hasRgbOf(14, 29, at(riteViolet, 1), 8)).toBe(true);
  });
});
