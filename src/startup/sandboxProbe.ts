import type { ConsoleState } from '../console/ConsoleState';
import { holdDrivers } from '../platform/animationDrivers';

export interface ConsoleProbe {
  snapshot: Record<string, unknown>;
  invoke(): void;
  movePanel(dx: number, dy: number): void;
}

declare global {
  var __sorvantisConsole: ConsoleProbe | undefined;
  /** Set by a browser test before the app loads: every driver stands still at this time. */
  var __sorvantisHoldMotionAtMs: number | undefined;
}

/** Sandbox builds only: holds the animation drivers when a browser test asks for it. */
export function holdMotionWhenAsked(): void {
  const atMs = globalThis.__sorvantisHoldMotionAtMs;
  if (typeof atMs === 'number' && Number.isFinite(atMs) && atMs >= 0) holdDrivers(atMs);
}

/**
 * Sandbox builds only: shows the console's fields to the browser tests on
 * every rebuild. Production builds never call this.
 */
export function exposeToBrowserTests(state: ConsoleState): () => void {
  const publish = () => {
    globalThis.__sorvantisConsole = {
      snapshot: {
        status: state.status,
        currentUrl: state.currentUrl,
        pageLoading: state.pageLoading,
        configLoading: state.configLoading,
        bootVisible: state.bootVisible,
        loadProgress: state.loadProgress,
        siteHost: state.siteHost,
        invitationCode: state.invitationCode,
        registerUrl: state.registerUrl,
        shownPeriod: state.shownPeriod,
        callDigit: state.callDigit,
        callLabel: state.callLabel,
        digitHistory: [...state.digitHistory],
        panelOpen: state.panelOpen,
        panelOffset: { ...state.panelOffset },
        integrityFailed: state.integrityFailed,
      },
      invoke: state.onInvoke,
      movePanel: state.movePanel,
    };
  };
  publish();
  const unsubscribe = state.subscribe(publish);
  return () => {
    unsubscribe();
    globalThis.__sorvantisConsole = undefined;
  };
}
