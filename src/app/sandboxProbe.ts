import type { ConsoleState } from '../console/ConsoleState';

export interface ConsoleProbe {
  snapshot: Record<string, unknown>;
  invoke(): void;
}

declare global {
  var __sorvantisConsole: ConsoleProbe | undefined;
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
    };
  };
  publish();
  const unsubscribe = state.subscribe(publish);
  return () => {
    unsubscribe();
    globalThis.__sorvantisConsole = undefined;
  };
}
