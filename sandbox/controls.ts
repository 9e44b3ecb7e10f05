import type { StoreControl } from './firestoreStandIn';

/** One scripted answer of the period endpoint. */
export interface ScriptedAnswer {
  status?: number;
  body?: string;
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
}

export type SandboxVerdict = 'pass' | 'fail' | 'unavailable';

export interface SandboxControls {
  store: StoreControl;
  periodScript: ScriptedAnswer[];
  verdict: SandboxVerdict;
}

export function defaultControls(defaultFields: Record<string, unknown>): SandboxControls {
  return {
    store: { mode: 'present', fields: { ...defaultFields } },
    periodScript: [],
    verdict: 'pass',
  };
}
