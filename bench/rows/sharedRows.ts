/*
 * Builds report rows from figures already measured, fixing the wording, unit and limit of each
 * kind so that screens can be compared. Nothing is measured here.
 */
import { row, type Row } from '../report';

// The rows that more than one screen reports, worded and judged alike.

export function commitsPerFrameRow(phase: string, value: number, note?: string): Row {
  return row(
    `React commits per frame: ${phase}`,
    { value, unit: 'per frame' },
    { kind: 'atMost', limit: 0.05 },
    note,
  );
}

export function skiaPerRebuildRow(gesture: string, value: number, note?: string): Row {
  // With a limit of 0, a single Skia commit during the gesture puts the row over it.
  return row(
    `Skia renderer commits per console rebuild (${gesture})`,
    { value, unit: 'per rebuild' },
    { kind: 'atMost', limit: 0 },
    note,
  );
}

/** Fractions in, percentages shown. */
export function scriptFractionRow(phase: string, value: number, empty: number, limit: number): Row {
  // Scaling both sides leaves the ratio alone: 0.08 against 0.01 shows as 8 % against 1 %, a ratio
  // of 8.
  return row(
    `script fraction: ${phase}`,
    { value: value * 100, unit: '%', baseline: empty * 100 },
    { kind: 'ratioAtMost', limit },
    'baseline: an empty page',
  );
}

export function dragStepRow(what: string, msPerStep: number, emptyMsPerStep: number): Row {
  return row(
    `main thread per drag step: ${what}`,
    { value: msPerStep, unit: 'ms', baseline: emptyMsPerStep },
    { kind: 'ratioAtMost', limit: 3 },
    'baseline: the same moves on an empty page',
  );
}
