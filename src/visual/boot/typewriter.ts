export const bootLogLines = [
  'BYPASSING MAINFRAME FIREWALL...',
  'DECRYPTING NEURAL HASH...',
  'ESTABLISHING QUANTUM LINK...',
  'INJECTING PAYLOADS...',
] as const;

const tickMs = 30;
const pauseMs = 500;
export const logCursor = '_';

/**
 * Types one line, holds it, then the next, round and round, handing each
 * text (cursor included) to `show`. The returned stop cancels every timer;
 * a tick or pause that is already due does nothing after it.
 */
export function runTypewriter(show: (text: string) => void): () => void {
  show(logCursor);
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
      show(line.slice(0, charCount) + logCursor);
      return;
    }
    clearInterval(ticker);
    pause = setTimeout(() => {
      if (!live) return;
      lineIndex = (lineIndex + 1) % bootLogLines.length;
      charCount = 0;
      show(logCursor);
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
}
