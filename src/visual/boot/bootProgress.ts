export function bootStatusText(loadProgress: number): string {
  return loadProgress >= 1.0 ? 'SYSTEM ONLINE' : 'BOOTING CORE...';
}

// Progress arrives as percent / 100, and 0.29 × 100 is 28.999…: the slack keeps
// such values whole while 0.999 still shows 99.
const slack = 1e-9;

function bootPercent(loadProgress: number): number {
  return Math.trunc(100 * loadProgress + slack);
}

export function bootPercentText(loadProgress: number): string {
  return `${bootPercent(loadProgress)}%`;
}

/** The one line a screen reader hears of the boot screen; it changes with the percentage only. */
export function bootReading(loadProgress: number): string {
  return `Starting, ${bootPercent(loadProgress)} %`;
}
