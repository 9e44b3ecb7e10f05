/*
 * Checks the averaging and its weighting by alpha on small squares whose results can be worked out
 * by hand.
 */
import { shrunkSquare } from './iconBitmap';

/** A square of one colour per quadrant, RGBA. */
function quadrants(side: number, colours: [number, number, number, number][]) {
  const data = new Uint8Array(side * side * 4);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const colour = colours[(y < side / 2 ? 0 : 2) + (x < side / 2 ? 0 : 1)]!;
      data.set(colour, (y * side + x) * 4);
    }
  }
  return { width: side, height: side, data };
}

describe('shrunkSquare', () => {
  it('averages the pixels each target pixel covers', () => {
    const image = quadrants(8, [
      [255, 0, 0, 255],
      [0, 255, 0, 255],
      [0, 0, 255, 255],
      [255, 255, 255, 255],
    ]);
    const shrunk = shrunkSquare(image, 2);
    expect(shrunk.width).toBe(2);
    expect([...shrunk.data]).toEqual([
      255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 255,
    ]);
    // Each colour channel is full in two of the four quadrants: 2 × 255 / 4 = 127.5, rounded to
    // 128.
    expect([...shrunkSquare(image, 1).data]).toEqual([128, 128, 128, 255]);
  });

  it('keeps the colour of a half-transparent edge and halves its alpha', () => {
    const image = quadrants(4, [
      [200, 100, 0, 255],
      [0, 0, 0, 0],
      [200, 100, 0, 255],
      [0, 0, 0, 0],
    ]);
    // Eight of 16 pixels are opaque, so alpha is 8 × 255 / 16 = 127.5, rounded to 128. Clear
    // pixels weigh nothing; a plain average would give 100, 50, 0.
    expect([...shrunkSquare(image, 1).data]).toEqual([200, 100, 0, 128]);
  });
});
