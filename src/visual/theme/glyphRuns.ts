import { isGlyph } from './glyphCharacters';

/** A stretch of text that is all glyphs or has none. */
export interface GlyphRun {
  text: string;
  glyph: boolean;
}

export function glyphRuns(text: string): GlyphRun[] {
  const runs: GlyphRun[] = [];
  // Iterating a string walks whole code points, so a surrogate pair stays one.
  for (const character of text) {
    const glyph = isGlyph(character);
    const last = runs[runs.length - 1];
    if (last && last.glyph === glyph) last.text += character;
    else runs.push({ text: character, glyph });
  }
  return runs;
}

export function hasGlyph(text: string): boolean {
  for (const character of text) if (isGlyph(character)) return true;
  return false;
}
