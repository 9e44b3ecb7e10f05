import { randomInt } from '../console/consolePorts';
import type { ConsoleState } from '../console/ConsoleState';
import type { SpeechEngine } from '../platform/ports';
import { fallbackPeriod, periodFromBody } from './periodParsing';

export const newPeriodWaitMs = 4000;
export const samePeriodWaitMs = 1000;

export function SpeechAnnouncer(engine: SpeechEngine, digit: number, label: 'BIG' | 'SMALL'): void {
  engine.speak(`${digit} ${label === 'BIG' ? 'Big' : 'Small'}`);
}

/** Runs inside one rebuild request. The digit and the code come from fresh generators. */
export function drawCall(state: ConsoleState, period: string): void {
  const { random } = state.ports;
  state.callDigit = randomInt(random.newGenerator(), 10);
  state.callLabel = state.callDigit < 5 ? 'SMALL' : 'BIG';
  state.callCode = 1000 + randomInt(random.newGenerator(), 9000);
  state.shownPeriod = period;
  state.lastScannedPeriod = period;
  state.callDrawn = true;
  state.digitHistory = [state.callDigit, ...state.digitHistory].slice(0, 6);
  state.status = 'ready';
}

async function fetchPeriod(state: ConsoleState): Promise<string> {
  const { texts, clock, http, log } = state.ports;
  try {
    const url = texts.periodEndpoint() + '?ts=' + Math.floor(clock.now());
    const response = await http.get(url);
    return response.status === 200 ? periodFromBody(response.bodyText) : fallbackPeriod;
  } catch {
    log('API Error, using fallback period');
    return fallbackPeriod;
  }
}

/** One scan: fetch the period, wait, draw a call when the period is new, speak it. */
export async function startScan(state: ConsoleState): Promise<void> {
  if (state.status === 'scan') return;
  state.update(() => (state.status = 'scan'));
  const period = await fetchPeriod(state);
  if (!state.mounted) return;
  const isNew = !state.callDrawn || period !== state.lastScannedPeriod || period === fallbackPeriod;
  await state.ports.clock.sleep(isNew ? newPeriodWaitMs : samePeriodWaitMs);
  if (!state.mounted) return;
  state.update(() => {
    if (isNew) drawCall(state, period);
    else state.status = 'ready';
  });
  SpeechAnnouncer(state.speechEngine, state.callDigit, state.callLabel);
}
