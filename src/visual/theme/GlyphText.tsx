import { Children, type ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { resolveFace } from './fontFaces';
import { useFaceLoaded, webFontFetcher } from './fonts';
import { glyphRuns, hasGlyph } from './glyphRuns';

export const glyphFace = resolveFace('NotoSansSymbols', 400);

// The glyph face has one weight: left to the text's, the browser would
// thicken it for a bold label.
const glyphRunStyle: TextStyle = {
  fontFamily: glyphFace.fontFamily,
  fontWeight: '400',
  fontStyle: 'normal',
};

function textHasGlyph(children: ReactNode): boolean {
  return Children.toArray(children).some((child) => typeof child === 'string' && hasGlyph(child));
}

function split(children: ReactNode, style: TextStyle | undefined): ReactNode[] {
  return Children.toArray(children).flatMap((child, index) => {
    if (typeof child !== 'string') return [child];
    return glyphRuns(child).map((run, at) =>
      run.glyph ? (
        <Text key={`${index}.${at}`} style={style}>
          {run.text}
        </Text>
      ) : (
        run.text
      ),
    );
  });
}

/**
 * A text's content with each stretch of glyphs in a nested run of the glyph
 * face (Android takes one family per Text). Until the face has arrived the
 * runs take the text's own face. Content without glyphs comes back as it was.
 */
export function useGlyphFace(children: ReactNode): ReactNode {
  const withGlyphs = textHasGlyph(children);
  if (withGlyphs) webFontFetcher.request(glyphFace);
  const loaded = useFaceLoaded(glyphFace.fontFamily);
  if (!withGlyphs) return children;
  return split(children, loaded ? glyphRunStyle : undefined);
}
