import { EmberFieldPainter } from './emberFieldPainter';
import { GridPainter } from './gridPainter';
import { HudFramePainter } from './hudFramePainter';
import type { Painter } from './painter';
import { PentagramPainter } from './pentagramPainter';

/** The painter's answer for the base inputs followed by each variant of them. */
const answers = <I extends object>(painter: Painter<I>, base: I, variants: Partial<I>[]) =>
  variants.map((variant) => painter.shouldRepaint(base, { ...base, ...variant }));

describe('repaint rules', () => {
  it.each([
    {
      painter: 'HudFramePainter',
      answers: answers(HudFramePainter, { active: true, t: 0.4 }, [
        {},
        { t: 0.41 },
        { active: false },
      ]),
      expected: [false, true, true],
    },
    {
      painter: 'PentagramPainter',
      answers: answers(PentagramPainter, { rotation: 1.2, pulse: 0.3 }, [
        {},
        { rotation: 1.3 },
        { pulse: 0.4 },
      ]),
      expected: [false, true, true],
    },
    {
      painter: 'EmberFieldPainter',
      answers: answers(EmberFieldPainter, { time: 2.5 }, [{}, { time: 2.6 }]),
      expected: [false, true],
    },
  ])('$painter repaints only when an input differs', ({ answers, expected }) => {
    expect(answers).toEqual(expected);
  });

  it('never repaints the grid', () => {
    expect(GridPainter.shouldRepaint(undefined, undefined)).toBe(false);
  });
});
