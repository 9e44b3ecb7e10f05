// What the panel shows, derived afresh from the console's values on every rebuild.
import type { PanelStatus } from '../../console/panelStatus';

export type PanelMode = 'warn' | 'scan' | 'result';

export function panelModeOf(status: PanelStatus): PanelMode {
  if (status === 'wingo_required') return 'warn';
  return status === 'scan' ? 'scan' : 'result';
}

export function panelWidth(mode: PanelMode): number {
  return mode === 'warn' ? 260 : 275;
}

/** The last four characters of a period, or all of it when shorter. */
function lastFour(period: string): string {
  return period.slice(-4);
}

export function sigilReadout(shownPeriod: string): string {
  return shownPeriod === '' ? '0000' : lastFour(shownPeriod);
}

export function pulseReadout(pulseMillis: number): string {
  return `${pulseMillis}ms`;
}

export function syncReadout(confidence: number, scanning: boolean): string {
  return scanning ? '??%' : `${Math.round(confidence)}%`;
}

export function sealLine(shownPeriod: string): string {
  return `SEAL // ${shownPeriod === '' ? '----' : lastFour(shownPeriod)}`;
}

export function callLabelText(callLabel: string): string {
  return `⛧ ${callLabel.toUpperCase()} ⛧`;
}

/** The history row shows five; the console keeps six. */
export function shownHistory(digitHistory: readonly number[]): readonly number[] {
  return digitHistory.slice(0, 5);
}

export interface InvokeButton {
  label: string;
  /** Begins with the words shown, so voice control finds it by what a person sees. */
  name: string;
  active: boolean;
  action?: () => void;
}

/** While scanning the left button reads "SUMMONING..." and taps on it do nothing. */
export function invokeButton(scanning: boolean, onInvoke: () => void): InvokeButton {
  return scanning
    ? { label: 'SUMMONING...', name: 'SUMMONING, drawing a random call', active: true }
    : {
        label: '⛧ INVOKE',
        name: 'INVOKE, draw a random call',
        active: false,
        action: onInvoke,
      };
}

/** What a screen reader says of the oracle screen. */
export function callAnnouncement(
  callLabel: string,
  callDigit: number,
  shownPeriod: string,
): string {
  return `Random call ${callLabel.toUpperCase()}, digit ${callDigit}, period ${shownPeriod}`;
}

export const disclaimer = 'RANDOM DRAW · NOT A PREDICTION';
