// The symbols the app draws inside its texts. No installed face is sure to
// have them, so they come from a font shipped with the app, cut down to these.
export const glyphCharacters = ['⛧', '🜏'] as const;

const glyphCodePoints = new Set(glyphCharacters.map((glyph) => glyph.codePointAt(0)));

/** One whole character (a surrogate pair counts as one). */
export function isGlyph(character: string): boolean {
  return glyphCodePoints.has(character.codePointAt(0));
}
