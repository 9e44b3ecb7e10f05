/*
 * Pins down how text is cut into glyph and plain runs and how the quick glyph check answers. The
 * cases cover neighbouring symbols, characters made of two UTF-16 units, and empty text, which
 * gives no runs at all.
 */
import { glyphRuns, hasGlyph } from './glyphRuns';

describe('glyphRuns', () => {
  it.each([
    ['no glyphs', 'BANISH', [{ text: 'BANISH', glyph: false }]],
    ['a glyph alone', '⛧', [{ text: '⛧', glyph: true }]],
    [
      'a glyph before a label',
      '⛧ INVOKE',
      [
        { text: '⛧', glyph: true },
        { text: ' INVOKE', glyph: false },
      ],
    ],
    [
      'glyphs around a word',
      '⛧ BIG ⛧',
      [
        { text: '⛧', glyph: true },
        { text: ' BIG ', glyph: false },
        { text: '⛧', glyph: true },
      ],
    ],
    // Cut by UTF-16 units, the pair would lose half of itself to the plain run.
    [
      'a surrogate pair between letters',
      'A🜏B',
      [
        { text: 'A', glyph: false },
        { text: '🜏', glyph: true },
        { text: 'B', glyph: false },
      ],
    ],
    ['adjacent glyphs in one run', '⛧🜏⛧', [{ text: '⛧🜏⛧', glyph: true }]],
    // Same high surrogate as 🜏, another symbol: not ours.
    ['a neighbour of a glyph', '🜎', [{ text: '🜎', glyph: false }]],
    ['empty text', '', []],
  ])('splits %s', (_, text, runs) => {
    expect(glyphRuns(text)).toEqual(runs);
    // Whatever the cuts, the runs joined again must give the text back, so nothing is dropped,
    // doubled or reordered.
    expect(
      glyphRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text);
  });

  // The escaped pair are the code points directly before and after ⛧, so a check by range instead
  // of by exact character would fail.
  it.each([
    ['⛧ INVOKE', true],
    ['READY 🜏', true],
    ['ZENKORA PRO', false],
    ['\u26E6\u26E8', false],
  ])('tells whether %j holds a glyph', (text, expected) => {
    expect(hasGlyph(text)).toBe(expected);
  });
});
