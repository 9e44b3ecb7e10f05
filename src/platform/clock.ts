/*
 * Wall-clock time and plain timers; `after` and `every` drop their handles, so nothing here
 * cancels them.
 */
import type { Clock } from './ports';

export const systemClock: Clock = {
  now: () => Date.now(),
  after: (delayMs, tick) => void setTimeout(tick, delayMs),
  every: (periodMs, tick) => void setInterval(tick, periodMs),
  sleep: (delayMs) => new Promise((resolve) => setTimeout(resolve, delayMs)),
};
