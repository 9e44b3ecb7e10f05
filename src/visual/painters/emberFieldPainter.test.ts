import { emberRed, spectreGreen } from '../palette';
import { EmberFieldPainter } from './emberFieldPainter';
import { seededRandom } from './seededRandom';
import { hex, render } from './testing/pixels';

const w = 275;
const h = 200;
const embers = (time: number) =>
  render(w, h, (canvas) => EmberFieldPainter.paint(canvas, w, h, { time }));

describe('EmberFieldPainter', () => {
  it('draws identical embers from two painters with the same time', () => {
    const first = embers(2.3);
    const second = embers(2.3);
    expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(true);
  });

  it('moves the embers as time goes on', () => {
    expect(Buffer.from(embers(2.4).data).equals(Buffer.from(embers(2.3).data))).toBe(false);
  });

  it('draws only emberRed and spectreGreen embers, and both', () => {
    const pixels = embers(3.1);
    const counts = { red: 0, green: 0, other: 0 };
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (pixels.alpha(x, y) < 64) continue;
        if (pixels.hasRgbOf(x, y, emberRed, 6)) counts.red++;
        else if (pixels.hasRgbOf(x, y, spectreGreen, 6)) counts.green++;
        else counts.other++;
      }
    }
    expect(counts.other).toBe(0);
    expect(counts.red).toBeGreaterThan(0);
    expect(counts.green).toBeGreaterThan(0);
  });

  // Ember j takes draws 3j to 3j + 2 from a generator seeded with 42.
  it.each([
    { j: 0, color: spectreGreen },
    { j: 1, color: emberRed },
  ])('places ember $j by its place, speed and size draws', ({ j, color }) => {
    const time = 3.1;
    const random = seededRandom(42);
    for (let skipped = 0; skipped < 3 * j; skipped++) random();
    const [rx, rs] = [random(), random()];
    const rise = (time * (0.3 + 0.7 * rs) + 0.15 * j) % 1;
    const x = rx * w + 8 * Math.sin(2 * time + j);
    const y = (1 - rise) * (h + 20) - 10;
    const alpha = Math.round(rise * 0.6 * 255);
    expect(embers(time).color(x, y)).toBe(hex(((alpha << 24) | (color & 0xffffff)) >>> 0));
  });
});
