import type { AnimationDriver, WebViewComponent } from '../platform/ports';
import type { PanelStatus } from './panelStatus';
import { launcherPosition, panelPosition, type Offset, type Place } from './placement';

/** What the panel is given on a rebuild, besides its actions. */
export interface PanelInputs {
  readonly status: PanelStatus;
  readonly callDigit: number;
  readonly callLabel: string;
  readonly confidence: number;
  readonly shownPeriod: string;
  readonly pulseMillis: number;
  readonly digitHistory: readonly number[];
}

/** Fields the view takes over from the console as they are. */
interface ScreenFields {
  readonly webController: WebViewComponent | undefined;
  readonly pulseAnimation: AnimationDriver | undefined;
  readonly integrityFailed: boolean;
  readonly bootVisible: boolean;
  readonly loadProgress: number;
  readonly panelOpen: boolean;
}

/**
 * Everything the screen shows, and nothing it does not. Each layer's values
 * follow the console only while that layer is shown; hidden, it keeps what it
 * last showed, so a change it cannot show rebuilds nothing.
 */
export interface ConsoleView extends ScreenFields {
  readonly launcherAt: Place;
  readonly panelAt: Place;
  readonly panel: PanelInputs;
}

/** The view less the floating controls' places: the screen around them. */
export type ScreenView = Omit<ConsoleView, 'launcherAt' | 'panelAt'>;

/** Where each floating control stands, by its name in the view. */
export type ControlPlace = 'launcherAt' | 'panelAt';

/** The console's fields that the view is made from. */
export interface ViewSource extends ScreenFields, PanelInputs {
  readonly panelOffset: Offset;
}

/**
 * The view after a rebuild request: `previous` itself when nothing shown has
 * changed, so subscribers can tell a rebuild from a no-op by identity.
 */
export function nextView(previous: ConsoleView | undefined, source: ViewSource): ConsoleView {
  const launcherShown = !source.bootVisible && !source.panelOpen;
  const panelShown = !source.bootVisible && source.panelOpen;
  const next: ConsoleView = {
    webController: source.webController,
    pulseAnimation: source.pulseAnimation,
    integrityFailed: source.integrityFailed,
    bootVisible: source.bootVisible,
    loadProgress: !previous || source.bootVisible ? source.loadProgress : previous.loadProgress,
    panelOpen: source.panelOpen,
    launcherAt:
      !previous || launcherShown
        ? sameOr(previous?.launcherAt, launcherPosition(source.panelOffset))
        : previous.launcherAt,
    panelAt:
      !previous || panelShown
        ? sameOr(previous?.panelAt, panelPosition(source.panelOffset, source.status))
        : previous.panelAt,
    panel: !previous || panelShown ? sameInputs(previous?.panel, source) : previous.panel,
  };
  return sameOr(previous, next);
}

/**
 * The screen part of `view`: `previous` itself while only a place has
 * changed, so a drag rebuilds the dragged box and nothing around it.
 */
export function nextScreen(previous: ScreenView | undefined, view: ConsoleView): ScreenView {
  const { launcherAt: _launcherAt, panelAt: _panelAt, ...screen } = view;
  return sameOr(previous, screen);
}

/** `previous` when `next` holds the same values, so an unchanged part keeps its identity. */
function sameOr<T extends object>(previous: T | undefined, next: T): T {
  if (!previous) return next;
  const keys = Object.keys(next) as (keyof T)[];
  return keys.every((key) => Object.is(next[key], previous[key])) ? previous : next;
}

function sameInputs(previous: PanelInputs | undefined, source: ViewSource): PanelInputs {
  const history =
    previous && sameDigits(previous.digitHistory, source.digitHistory)
      ? previous.digitHistory
      : [...source.digitHistory];
  return sameOr(previous, {
    status: source.status,
    callDigit: source.callDigit,
    callLabel: source.callLabel,
    confidence: source.confidence,
    shownPeriod: source.shownPeriod,
    pulseMillis: source.pulseMillis,
    digitHistory: history,
  });
}

function sameDigits(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((digit, i) => digit === b[i]);
}
