import { at, css, emberRed, panelVeil, riteViolet, white } from './palette';

describe('a colour at a fraction', () => {
  it.each([
    ['riteViolet at 0.05', riteViolet, 0.05, 0x0d7b2fff],
    ['emberRed at 0.12', emberRed, 0.12, 0x1fff3b1d],
    ['emberRed at 0', emberRed, 0, 0x00ff3b1d],
    ['white at 1', white, 1, 0xffffffff],
    // The fraction replaces the palette's own alpha (232), it does not scale it.
    ['panelVeil at 1', panelVeil, 1, 0xff080010],
    ['panelVeil at 0.5', panelVeil, 0.5, 0x80080010],
  ])('%s', (_, color, fraction, expected) => {
    expect(at(color, fraction)).toBe(expected);
  });

  it('keeps fractions computed past either end inside the colour', () => {
    expect(at(riteViolet, -0.2)).toBe(0x007b2fff);
    expect(at(riteViolet, 1.3)).toBe(0xff7b2fff);
  });
});

describe('a colour as a style value', () => {
  it.each([
    [0x0d7b2fff, 'rgba(123, 47, 255, 0.051)'],
    [panelVeil, 'rgba(8, 0, 16, 0.91)'],
    [emberRed, 'rgba(255, 59, 29, 1)'],
  ])('%s', (color, expected) => {
    expect(css(color)).toBe(expected);
  });
});
