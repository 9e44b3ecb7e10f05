import { Skia } from '@shopify/react-native-skia';

import { emberRed, riteViolet, spectreGreen } from '../palette';
import { cometSpan, HudFramePainter } from './hudFramePainter';
import { outlineLength, pointAlong } from './testing/outlineWalk';
import { hex, render, type Pixels } from './testing/pixels';

const w = 275;
const h = 200;
const L = outlineLength(w, h);

const frame = (active: boolean, t: number) =>
  render(w, h, (canvas) => HudFramePainter.paint(canvas, w, h, { active, t }));

const colorAlong = (pixels: Pixels, d: number) => {
  const { x, y } = pointAlong(w, h, d);
  return pixels.color(x, y);
};

describe('cometSpan', () => {
  it.each([
    { t: 0, k: 0, start: 0 },
    { t: 0, k: 1, start: 0.75 * L },
    { t: 0.25, k: 0, start: 0.375 * L },
    { t: 0.25, k: 1, start: 0.125 * L },
    // Just before t wraps the comets are at 0.5 L and 0.25 L; at t = 0 they jump.
    { t: 0.99999, k: 0, start: 0.5 * L },
    { t: 0.99999, k: 1, start: 0.25 * L },
  ])('starts comet $k at t = $t at $start', ({ t, k, start }) => {
    const span = cometSpan(t, k, L);
    expect(span.start).toBeCloseTo(start, 1);
    expect(span.end).toBeCloseTo(start + 30, 1);
  });

  it('shortens a comet near the end of the contour instead of wrapping it', () => {
    const t = (1 + (L - 10) / L) / 1.5 - 0.5;
    const span = cometSpan(t, 1, L);
    expect(span.start).toBeCloseTo(L - 10, 6);
    expect(span.end).toBe(L);
  });
});

describe('HudFramePainter', () => {
  describe('inactive', () => {
    const pixels = frame(false, 0.25);

    it('draws its brackets in riteViolet', () => {
      expect(pixels.color(0, 22)).toBe(hex(riteViolet));
      expect(pixels.color(w - 24, h - 1)).toBe(hex(riteViolet));
    });

    it('draws nothing but riteViolet, so no comets', () => {
      const off: string[] = [];
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const alpha = pixels.alpha(x, y);
          // Unpremultiplied colour is coarse at low alpha.
          const tolerance = 1 + Math.ceil(255 / alpha);
          if (alpha >= 24 && !pixels.hasRgbOf(x, y, riteViolet, tolerance)) {
            off.push(`(${x}, ${y}) ${pixels.color(x, y)}`);
          }
        }
      }
      expect(off).toEqual([]);
    });
  });

  describe('active', () => {
    it('draws its brackets in emberRed', () => {
      const pixels = frame(true, 0.25);
      expect(pixels.color(0, 22)).toBe(hex(emberRed));
      expect(pixels.color(w - 24, h - 1)).toBe(hex(emberRed));
    });

    // t = 0.25 puts the comets on the right edge and the notch floor, t = 0.6 on
    // the left and bottom edges, clear of the brackets and the corners.
    it.each([
      { t: 0.25, k: 0, color: emberRed },
      { t: 0.25, k: 1, color: spectreGreen },
      { t: 0.6, k: 0, color: emberRed },
      { t: 0.6, k: 1, color: spectreGreen },
    ])('at t = $t draws comet $k clockwise along its 30', ({ t, k, color }) => {
      const pixels = frame(true, t);
      const start = ((t + 0.5 * k) * 1.5 * L) % L;
      for (const d of [start + 3, start + 15, start + 27]) {
        expect(colorAlong(pixels, d)).toBe(hex(color));
      }
      for (const d of [start - 10, start + 40]) {
        expect(colorAlong(pixels, d)).not.toBe(hex(color));
      }
    });

    it('stops a comet that starts within 30 of the end at (16, 0)', () => {
      const t = (1 + (L - 10) / L) / 1.5 - 0.5;
      const pixels = frame(true, t);
      expect(colorAlong(pixels, L - 8)).toBe(hex(spectreGreen));
      // Just before (16, 0) on the cut corner.
      expect(pixels.color(14, 1)).toBe(hex(spectreGreen));
      // Past it, along the top edge, only the bracket and the line.
      for (const x of [20, 30, 40]) expect(pixels.color(x, 0)).not.toBe(hex(spectreGreen));
    });

    it('draws the same into a recorded picture as straight onto a canvas', () => {
      const inputs = { active: true, t: 0.6 };
      const direct = render(w, h, (canvas) => HudFramePainter.paint(canvas, w, h, inputs));
      const recorder = Skia.PictureRecorder();
      HudFramePainter.paint(recorder.beginRecording(Skia.XYWHRect(0, 0, w, h)), w, h, inputs);
      const picture = recorder.finishRecordingAsPicture();
      const replayed = render(w, h, (canvas) => canvas.drawPicture(picture));
      expect(Buffer.from(replayed.data).equals(Buffer.from(direct.data))).toBe(true);
    });
  });
});
