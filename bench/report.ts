/*
 * Turns measured figures into report rows and renders them as a markdown table and as JSON. The
 * ratio and the verdict are settled once, when `row` builds a row; the table and the files only
 * format what it holds. `writeReport` goes through `markdownTable`, so a printed partial run and a
 * written full report share one layout.
 */
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { format } from 'prettier';

/** One figure of the report; a ratio only where a baseline was measured beside it. */
export interface Row {
  name: string;
  value: number;
  unit: string;
  baseline: number | null;
  /**
   * Value over baseline, unrounded: 300 ms beside 200 ms gives 1.5. Null without a baseline.
   */
  ratio: number | null;
  goal: string;
  /** Null where the row only reports. */
  met: boolean | null;
  note?: string;
}

export type Goal =
  | { kind: 'ratioAtMost'; limit: number }
  | { kind: 'ratioAtLeast'; limit: number }
  | { kind: 'atMost'; limit: number }
  | { kind: 'atLeast'; limit: number }
  | { kind: 'report' };

export function goalText(goal: Goal, unit: string): string {
  switch (goal.kind) {
    case 'ratioAtMost':
      return `≤ ${goal.limit} ×`;
    case 'ratioAtLeast':
      return `≥ ${goal.limit} ×`;
    case 'atMost':
      return `≤ ${goal.limit} ${unit}`;
    case 'atLeast':
      return `≥ ${goal.limit} ${unit}`;
    case 'report':
      return 'report';
  }
}

export function row(
  name: string,
  figure: { value: number; unit: string; baseline?: number },
  goal: Goal,
  note?: string,
): Row {
  const baseline = figure.baseline ?? null;
  // An empty baseline would make any ratio infinite: it is shown as such.
  const ratio =
    baseline === null
      ? null
      : baseline === 0
        ? figure.value === 0
          ? 1
          : Infinity
        : figure.value / baseline;
  // Limits are inclusive, and the unrounded figures are compared, so a ratio of 1.504 misses a
  // limit of 1.5 although the table shows 1.5. A ratio goal on a row without a baseline counts as
  // not met.
  const met = (() => {
    switch (goal.kind) {
      case 'ratioAtMost':
        return ratio !== null && ratio <= goal.limit;
      case 'ratioAtLeast':
        return ratio !== null && ratio >= goal.limit;
      case 'atMost':
        return figure.value <= goal.limit;
      case 'atLeast':
        return figure.value >= goal.limit;
      case 'report':
        return null;
    }
  })();
  return {
    name,
    value: figure.value,
    unit: figure.unit,
    baseline,
    ratio,
    goal: goalText(goal, figure.unit),
    met,
    ...(note ? { note } : {}),
  };
}

function shown(value: number | null): string {
  if (value === null) return '—';
  if (!Number.isFinite(value)) return '∞';
  const magnitude = Math.abs(value);
  // Larger figures get fewer decimals: 123.4 shows as 123, 12.34 as 12.3 and 0.1234 as 0.123.
  // These are maximums, so trailing zeros are dropped and 2 stays 2.
  const digits = magnitude >= 100 ? 0 : magnitude >= 10 ? 1 : magnitude >= 1 ? 2 : 3;
  return value.toLocaleString('en-GB', { maximumFractionDigits: digits });
}

export function markdownTable(rows: Row[]): string {
  const lines = [
    '| figure | value | baseline | ratio | goal | met | note |',
    '| --- | --- | --- | --- | --- | --- | --- |',
    ...rows.map((r) =>
      [
        r.name,
        `${shown(r.value)} ${r.unit}`,
        r.baseline === null ? '—' : `${shown(r.baseline)} ${r.unit}`,
        r.ratio === null ? '—' : `${shown(r.ratio)} ×`,
        r.goal,
        r.met === null ? '—' : r.met ? 'yes' : '**no**',
        (r.note ?? '').replace(/\|/g, '\\|'),
      ]
        .join(' | ')
        .replace(/^/, '| ')
        .replace(/$/, ' |'),
    ),
  ];
  return lines.join('\n');
}

/** Writes report.md and report.json beside this file; returns the table as written. */
export async function writeReport(rows: Row[], heading: string): Promise<string> {
  const table = await format(markdownTable(rows), { parser: 'markdown' });
  const md = await format(`# Performance report\n\n${heading}\n\n${table}`, {
    parser: 'markdown',
  });
  // JSON has no Infinity, so a ratio over a zero baseline becomes null here, just like a row
  // without a baseline; the two differ by their `baseline` field, 0 or null.
  const json = await format(
    JSON.stringify(rows, (_, v: unknown) =>
      typeof v === 'number' && !Number.isFinite(v) ? null : v,
    ),
    { parser: 'json' },
  );
  await writeFile(join(__dirname, 'report.md'), md);
  await writeFile(join(__dirname, 'report.json'), json);
  return table;
}
