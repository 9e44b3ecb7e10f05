import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { AnimatedText } from '../effects/AnimatedText';
import { bootLogLine } from '../theme/textStyles';

export const bootLogLines = [
  'BYPASSING MAINFRAME FIREWALL...',
  'DECRYPTING NEURAL HASH...',
  'ESTABLISHING QUANTUM LINK...',
  'INJECTING PAYLOADS...',
] as const;

const tickMs = 30;
const pauseMs = 500;

const cursor = '_';

/**
 * The boot log: types one line, holds it, then the next, round and round. The
 * text goes straight to the screen, so typing renders nothing through React.
 */
export function TypewriterLog() {
  const shown = useSharedValue(cursor);

  useEffect(() => {
    shown.value = cursor;
    let live = true;
    let lineIndex = 0;
    let charCount = 0;
    let ticker: ReturnType<typeof setInterval> | undefined;
    let pause: ReturnType<typeof setTimeout> | undefined;

    const tick = () => {
      if (!live) return;
      const line = bootLogLines[lineIndex] ?? '';
      if (charCount < line.length) {
        charCount += 1;
        shown.value = line.slice(0, charCount) + cursor;
        return;
      }
      clearInterval(ticker);
      pause = setTimeout(() => {
        if (!live) return;
        lineIndex = (lineIndex + 1) % bootLogLines.length;
        charCount = 0;
        shown.value = cursor;
        start();
      }, pauseMs);
    };
    const start = () => {
      ticker = setInterval(tick, tickMs);
    };

    start();
    return () => {
      live = false;
      clearInterval(ticker);
      clearTimeout(pause);
    };
  }, [shown]);

  return (
    <AnimatedText
      text={shown}
      initialText={cursor}
      look={bootLogLine()}
      style={styles.line}
      testID="boot-log"
    />
  );
}

// As wide as the screen lets it be and one line high: an input takes no size from its text.
const styles = StyleSheet.create({ line: { alignSelf: 'stretch', height: 14 } });
