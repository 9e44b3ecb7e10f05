import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';

import { AnimatedText } from '../effects/AnimatedText';
import { bootLogLine } from '../theme/textStyles';
import { logCursor, runTypewriter } from './typewriter';

export { bootLogLines } from './typewriter';

/**
 * The boot log. The text goes straight to the screen through a shared value,
 * so typing renders nothing through React.
 */
export function TypewriterLog() {
  const shown = useSharedValue(logCursor);
  useEffect(
    () =>
      runTypewriter((text) => {
        shown.value = text;
      }),
    [shown],
  );
  return (
    <AnimatedText
      text={shown}
      initialText={logCursor}
      look={bootLogLine()}
      style={styles.line}
      testID="boot-log"
    />
  );
}

// As wide as the screen lets it be and one line high: an input takes no size from its text.
const styles = StyleSheet.create({ line: { alignSelf: 'stretch', height: 14 } });
