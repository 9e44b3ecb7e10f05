import { drawEmberAtlas, makeEmberAtlas } from './emberAtlas';
import { emberAt, emberSeeds, paintEmberField } from './emberFieldPainter';
import { render } from './testing/pixels';

const w = 275;
const h = 318;
const margin = 30;

/** The field over a box with room round it, as the panel's canvas gives it. */
const field = (draw: (canvas: Parameters<typeof paintEmberField>[0]) => void) =>
  render(w + 2 * margin, h + 2 * margin, (canvas) => {
    canvas.translate(margin, margin);
    draw(canvas);
  });

describe('the ember sprites', () => {
  const atlas = makeEmberAtlas(1);

  it.each([0, 0.7, 2.35, 3.9])(
    'at time %d place and fade the embers as the painter draws them',
    (time) => {
      const painted = field((canvas) => paintEmberField(canvas, w, h, { time }));
      const placed = field((canvas) => drawEmberAtlas(canvas, atlas, time, w, h));
      let worst = 0;
      let paintedInk = 0;
      let placedInk = 0;
      for (let y = 0; y < painted.height; y++) {
        for (let x = 0; x < painted.width; x++) {
          paintedInk += painted.alpha(x, y);
          placedInk += placed.alpha(x, y);
          worst = Math.max(worst, Math.abs(painted.alpha(x, y) - placed.alpha(x, y)));
        }
      }
      expect(paintedInk).toBeGreaterThan(1000);
      expect(Math.abs(placedInk - paintedInk) / paintedInk).toBeLessThan(0.05);
      // A sprite lands between pixels, so its small solid disc is resampled.
      expect(worst).toBeLessThanOrEqual(48);
    },
  );

  it('are not cut at the box: an ember past the top edge still shows in the margin', () => {
    const seeds = emberSeeds();
    const time = Array.from({ length: 400 }, (_, i) => i / 100).find((t) =>
      seeds.some((seed, j) => emberAt(j, seed, t, w, h).y < -6),
    )!;
    const placed = field((canvas) => drawEmberAtlas(canvas, atlas, time, w, h));
    let aboveTop = 0;
    for (let y = 0; y < margin; y++)
      for (let x = 0; x < placed.width; x++) aboveTop += placed.alpha(x, y);
    expect(aboveTop).toBeGreaterThan(0);
  });
});
