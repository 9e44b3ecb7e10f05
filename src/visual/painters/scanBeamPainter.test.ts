import { at, emberRed } from '../palette';
import { paintScanBeam } from './scanBeamPainter';
import { render } from './testing/pixels';

const w = 20;
const h = 100;
const beamAt = (s: number) => render(w, h, (canvas) => paintScanBeam(canvas, w, s));
const inkedRows = (s: number) => {
  const beam = beamAt(s);
  return Array.from({ length: h }, (_, y) => y).filter((y) => beam.alpha(w / 2, y) > 0);
};

describe('the scan beam', () => {
  it('at s = 0 stands 5 above the inner area, only its lower part showing', () => {
    expect(inkedRows(0)).toEqual([0, 1, 2]);
  });

  it('is 8 high, brightest in its middle at ember red 0.7, and spans the width', () => {
    const beam = beamAt(0.5);
    expect(inkedRows(0.5)).toEqual([45, 46, 47, 48, 49, 50, 51, 52]);
    expect(beam.alpha(0, 49)).toBe(beam.alpha(w - 1, 49));
    expect(Math.abs(beam.alpha(w / 2, 49) - Math.round(0.7 * 255))).toBeLessThan(40);
    expect(beam.hasRgbOf(w / 2, 49, at(emberRed, 1), 2)).toBe(true);
  });
});
