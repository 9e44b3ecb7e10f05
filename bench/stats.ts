export function median(values: number[]): number {
  if (values.length === 0) throw new Error('the median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export const runsPerFigure = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));

/**
 * Runs `measure` `runs` times, one after another, and gives each figure's
 * median; every run must give the same figures.
 */
export async function medianOf<K extends string>(
  measure: () => Promise<Record<K, number>>,
  runs = runsPerFigure,
): Promise<Record<K, number>> {
  const seen: Record<K, number>[] = [];
  for (let i = 0; i < runs; i++) seen.push(await measure());
  const keys = Object.keys(seen[0]!) as K[];
  return Object.fromEntries(keys.map((k) => [k, median(seen.map((s) => s[k]))])) as Record<
    K,
    number
  >;
}
