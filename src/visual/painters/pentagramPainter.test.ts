import { emberRed } from '../palette';
import { PentagramPainter, type PentagramInputs } from './pentagramPainter';
import { hex, render, type Pixels } from './testing/pixels';

// The 80 × 80 painter drawn 10 in from the edges of a 100 × 100 surface, so
// that a full-size ring is not cut off: its centre is at (50, 50).
const size = 80;
const pentagram = (inputs: PentagramInputs) =>
  render(100, 100, (canvas) => {
    canvas.translate(10, 10);
    PentagramPainter.paint(canvas, size, size, inputs);
  });

/** Where the ring crosses the centre row, from the ink-weighted mean column. */
function crossing(pixels: Pixels, from: number, to: number): number {
  let ink = 0;
  let moment = 0;
  for (const y of [49, 50]) {
    for (let x = from; x < to; x++) {
      ink += pixels.alpha(x, y);
      moment += pixels.alpha(x, y) * (x + 0.5);
    }
  }
  return moment / ink;
}

/** The strongest alpha within 2 of an offset from the centre. */
function inkNear(pixels: Pixels, dx: number, dy: number): number {
  let most = 0;
  for (let y = 48 + dy; y <= 52 + dy; y++) {
    for (let x = 48 + dx; x <= 52 + dx; x++) most = Math.max(most, pixels.alpha(x, y));
  }
  return most;
}

describe('PentagramPainter', () => {
  // Outside 31 of the centre only the outer ring is drawn.
  it.each([
    { pulse: 0, radius: 0.45 * size },
    { pulse: 0.5, radius: 0.475 * size },
    { pulse: 1, radius: 0.5 * size },
  ])('draws the outer ring at $radius for pulse $pulse', ({ pulse, radius }) => {
    const pixels = pentagram({ rotation: 0, pulse });
    const right = crossing(pixels, 81, 100);
    const left = crossing(pixels, 0, 19);
    expect(Math.abs((right - left) / 2 - radius)).toBeLessThan(0.1);
  });

  it.each([
    { rotation: 0, towards: 'up', tip: [0, -21], clear: [0, 21] },
    { rotation: Math.PI / 2, towards: 'right', tip: [21, 0], clear: [-21, 0] },
    { rotation: Math.PI, towards: 'down', tip: [0, 21], clear: [0, -21] },
  ])('points the star $towards at rotation $rotation', ({ rotation, tip, clear }) => {
    const pixels = pentagram({ rotation, pulse: 0 });
    const [tipX = 0, tipY = 0] = tip;
    const [clearX = 0, clearY = 0] = clear;
    expect(inkNear(pixels, tipX, tipY)).toBeGreaterThan(64);
    expect(inkNear(pixels, clearX, clearY)).toBeLessThan(8);
  });

  it('fills the centre dot in emberRed', () => {
    expect(pentagram({ rotation: 1, pulse: 0.3 }).color(50, 50)).toBe(hex(emberRed));
  });
});
