import type { PanelMode } from './panelModel';

// Every row of the body has a fixed height, so the body's size is known on
// every rebuild: the painters, the clip and the blur take it without waiting
// for a layout pass.
export const bodyInset = 14;
export const headerHeight = 38;
export const readoutsGap = 10;
export const readoutHeight = 38;
export const oracleGap = 10;
export const oracleHeight = 100;
export const historyGap = 10;
export const chipSize = 26;
export const actionsGap = 12;
export const buttonHeight = 40;
export const disclaimerGap = 8;
export const disclaimerHeight = 12;
export const bodyBottom = 14;

// The rows hold their texts at the design's size: the warning's title and
// subtitle and the disclaimer fill their rows, and clip from 1.03 times that.
// Android's next font size step, 115 %, already would, so the panel's texts
// keep their size whatever the phone's setting.
export const panelTextScale = 1;

export const warningTop = 16;
export const warningGlyphBox = 50;
export const warningTitleHeight = 22;
export const warningSubtitleHeight = 18;
export const warningButtonGap = 14;
export const warningBottom = 18;

const resultRows = [
  headerHeight,
  readoutsGap + readoutHeight,
  oracleGap + oracleHeight,
  historyGap + chipSize,
  actionsGap + buttonHeight,
  disclaimerGap + disclaimerHeight,
  bodyBottom,
];

const warningRows = [
  headerHeight,
  warningTop,
  warningGlyphBox,
  warningTitleHeight,
  warningSubtitleHeight,
  warningButtonGap + buttonHeight,
  warningBottom,
];

const sum = (rows: number[]) => rows.reduce((total, row) => total + row, 0);

/** The body's height: the sum of the rows its mode shows. */
export function panelHeight(mode: PanelMode): number {
  return sum(mode === 'warn' ? warningRows : resultRows);
}
