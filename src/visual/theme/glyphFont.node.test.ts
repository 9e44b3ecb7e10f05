/*
 * Reads the shipped font file itself and holds it to the glyph list, so adding a character to the
 * list without adding it to the font fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import * as fontkit from 'fontkit';

import { glyphCharacters } from './glyphCharacters';

const fontFile = path.join(__dirname, '../../../assets/fonts/NotoSansSymbols-Glyphs.ttf');

describe('the shipped glyph font', () => {
  const font = fontkit.create(readFileSync(fontFile));
  // fontkit can also return a collection of fonts; ruling that out narrows the type for the tests
  // below.
  if ('fonts' in font) throw new Error('the glyph font is a collection');

  it.each(glyphCharacters)('has an outline for %s', (glyph) => {
    const codePoint = glyph.codePointAt(0) ?? 0;
    expect(font.hasGlyphForCodePoint(codePoint)).toBe(true);
    expect(font.glyphForCodePoint(codePoint).path.commands.length).toBeGreaterThan(0);
  });

  // Android loads TrueType or OpenType only, and names no weight axis.
  it('is a static TrueType font cut down to the glyphs', () => {
    expect(font.type).toBe('TTF');
    expect(Object.keys(font.variationAxes)).toEqual([]);
    const byValue = (a: number, b: number) => a - b;
    // The comparison goes by position, so both sides are sorted; a missing or an extra code point
    // fails.
    expect([...font.characterSet].sort(byValue)).toEqual(
      glyphCharacters.map((glyph) => glyph.codePointAt(0) ?? 0).sort(byValue),
    );
  });
});
