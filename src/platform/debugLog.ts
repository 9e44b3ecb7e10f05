import type { DebugLog } from './ports';

/** One plain line on the debug console; nothing else is added to it. */
export const debugLog: DebugLog = (line) => console.log(line);
