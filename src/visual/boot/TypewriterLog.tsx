import { useEffect, useState } from 'react';

import { GlowText } from '../theme/GlowText';
import { bootLogLine } from '../theme/textStyles';

export const bootLogLines = [
  'BYPASSING MAINFRAME FIREWALL...',
  'DECRYPTING NEURAL HASH...',
  'ESTABLISHING QUANTUM LINK...',
  'INJECTING PAYLOADS...',
] as const;

const tickMs = 30;
const pauseMs = 500;

/** The boot log: types one line, holds it, then the next, round and round. */
export function TypewriterLog() {
  const [shownText, setShownText] = useState('');

  useEffect(() => {
    let shown = true;
    let lineIndex = 0;
    let charCount = 0;
    let ticker: ReturnType<typeof setInterval> | undefined;
    let pause: ReturnType<typeof setTimeout> | undefined;

    const tick = () => {
      if (!shown) return;
      const line = bootLogLines[lineIndex] ?? '';
      if (charCount < line.length) {
        charCount += 1;
        setShownText(line.slice(0, charCount));
        return;
      }
      clearInterval(ticker);
      pause = setTimeout(() => {
        if (!shown) return;
        lineIndex = (lineIndex + 1) % bootLogLines.length;
        charCount = 0;
        setShownText('');
        start();
      }, pauseMs);
    };
    const start = () => {
      ticker = setInterval(tick, tickMs);
    };

    start();
    return () => {
      shown = false;
      clearInterval(ticker);
      clearTimeout(pause);
    };
  }, []);

  return (
    <GlowText look={bootLogLine()} testID="boot-log">
      {`${shownText}_`}
    </GlowText>
  );
}
