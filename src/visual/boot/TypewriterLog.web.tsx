import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFaceLoaded } from '../theme/fonts';
import { textGlow } from '../theme/glow';
import { bootLogLine } from '../theme/textStyles';
import { logCursor, runTypewriter } from './typewriter';

export { bootLogLines } from './typewriter';

const look = bootLogLine();

// react-native-web takes props that React Native's types do not know.
const webOnly = (props: object) => props;

/**
 * The boot log on the web: each tick writes the text into the page's own
 * text nodes, so typing runs no React render and no style work of the
 * animation library, and the first frame rendered at build time is plain text.
 * Glows are layered as in GlowText, the first lowest.
 */
export function TypewriterLog() {
  const { fontFamily, ...rest } = look.style;
  const faceLoaded = useFaceLoaded(fontFamily);
  const base = faceLoaded ? look.style : rest;
  const layers = useRef<(HTMLElement | null)[]>([]);
  useEffect(
    () =>
      runTypewriter((text) => {
        for (const layer of layers.current) {
          const node = layer?.firstChild;
          if (node) node.nodeValue = text;
          else if (layer) layer.textContent = text;
        }
      }),
    [],
  );
  const glows = look.glows.length > 0 ? look.glows : [undefined];
  return (
    <View style={styles.line} pointerEvents="none" aria-hidden>
      {glows.map((glow, index) => {
        const top = index === glows.length - 1;
        return (
          <Text
            key={index}
            ref={(node) => {
              // A text's host node on the web is its element.
              layers.current[index] = node as unknown as HTMLElement | null;
            }}
            // Kept out of the tab order, as the hidden text it is.
            {...webOnly({ tabIndex: -1 })}
            style={[styles.text, base, glow && textGlow(glow), !top && styles.under]}
            testID={top ? 'boot-log' : undefined}
          >
            {logCursor}
          </Text>
        );
      })}
    </View>
  );
}

// As wide as the screen lets it be and one line high, the text centred in it.
const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: 14 },
  text: { textAlign: 'center', lineHeight: 14 },
  under: { ...StyleSheet.absoluteFill },
});
