export function bootStatusText(loadProgress: number): string {
  return loadProgress >= 1.0 ? 'SYSTEM ONLINE' : 'BOOTING CORE...';
}

// Progress arrives as percent / 100, and 0.29 × 100 is 28.999…: the slack keeps
// such values whole while 0.999 still shows 99.
const slack = 1e-9;

export function bootPercentText(loadProgress: number): string {
  return `${Math.trunc(100 * loadProgress + slack)}%`;
}
