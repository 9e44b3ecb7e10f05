import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { IntegrityVerdict } from '../platform/ports';
import { renderConsoleScreen } from '../testing/consoleScreen';
import { makeConsole } from '../testing/fakes';
import type { ConsoleState } from './ConsoleState';

jest.mock('../platform/leaveApp', () => ({ leaveApp: jest.fn() }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const winGo = 'https://site.test/#/saasLottery/WinGo?gameCode=WinGo_30S&lottery=WinGo';

/** The screen past its boot, the site on `page` by the time the polls read it. */
async function bootedConsole(page: string, verdict: IntegrityVerdict = 'pass') {
  let answer: (v: IntegrityVerdict) => void = () => {};
  const verdictLater = new Promise<IntegrityVerdict>((resolve) => (answer = resolve));
  const harness = makeConsole({ integrity: () => verdictLater });
  const state = renderConsoleScreen(harness.ports);
  harness.web.answers = [page];
  await act(() => jest.advanceTimersByTimeAsync(100));
  act(() => harness.web.loadPageFully('https://site.test/#/register'));
  await act(() => jest.advanceTimersByTimeAsync(5200));
  return {
    state: state(),
    /** The verdict arrives now. */
    verdict: () => act(async () => answer(verdict)),
  };
}

async function openPanel() {
  act(() => fireGestureHandler(getByGestureTestId('launcher-orb-tap')));
  await act(() => jest.advanceTimersByTimeAsync(10));
}

const hidden = { includeHiddenElements: true };

/**
 * What Android's key focus can land on: React Native's view manager makes a
 * view focusable for `accessible` and for `focusable` (ReactViewManager.kt).
 */
const keyFocusable = (testID: string) => {
  const { accessible, focusable } = screen.getByTestId(testID, hidden).props;
  return accessible === true || focusable === true;
};

/**
 * Enter or the d-pad's centre on the focused control: Android clicks it, and
 * React Native sends the click as `onClick`, but only to a view made
 * clickable, that is `focusable` (ReactViewManager.kt's setFocusable).
 */
function pressKey(testID: string) {
  const control = screen.getByTestId(testID);
  expect(control.props.focusable).toBe(true);
  fireEvent(control, 'click');
}

const panelParts = [
  'invoke-button',
  'banish-button',
  'oracle-screen',
  'digit-history',
  'readout-SIGIL',
  'readout-PULSE',
  'readout-SYNC',
];

describe('the controls on Enter and the d-pad centre', () => {
  it.each<{ control: string; page: string; panelOpen: boolean; after: Partial<ConsoleState> }>([
    { control: 'launcher-orb', page: winGo, panelOpen: false, after: { panelOpen: true } },
    { control: 'invoke-button', page: winGo, panelOpen: true, after: { status: 'scan' } },
    { control: 'banish-button', page: winGo, panelOpen: true, after: { panelOpen: false } },
    {
      control: 'dismiss-button',
      page: 'https://site.test/#/home',
      panelOpen: true,
      after: { panelOpen: false },
    },
  ])('$control acts as a tap does', async ({ control, page, panelOpen, after }) => {
    const { state } = await bootedConsole(page);
    if (panelOpen) await openPanel();
    pressKey(control);
    expect(state).toMatchObject(after);
  });

  it('keeps a busy button in the keys’ reach, with no click to act on', async () => {
    await bootedConsole(winGo);
    await openPanel();
    pressKey('invoke-button');
    // Summoning: the button stays where the focus is, and does nothing.
    expect(screen.getByTestId('invoke-button').props.focusable).toBe(false);
    expect(keyFocusable('invoke-button')).toBe(true);
    expect(screen.getByTestId('invoke-button').props.onClick).toBeUndefined();
  });
});

describe('the keys’ focus in hidden layers', () => {
  it('reaches the launcher and not the panel kept hidden beside it, and the other way round', async () => {
    await bootedConsole(winGo);
    expect(keyFocusable('launcher-orb')).toBe(true);
    expect(panelParts.filter(keyFocusable)).toEqual([]);
    await openPanel();
    expect(keyFocusable('launcher-orb')).toBe(false);
    expect(panelParts.filter(keyFocusable)).toEqual(panelParts);
  });

  it('reaches nothing under the integrity block but its way out', async () => {
    const { verdict } = await bootedConsole(winGo, 'fail');
    await openPanel();
    await verdict();
    expect(panelParts.filter(keyFocusable)).toEqual([]);
    expect(keyFocusable('leave-app')).toBe(true);
  });

  it('reaches nothing of a boot screen that a block stopped', async () => {
    renderConsoleScreen(makeConsole({ integrity: async () => 'fail' }).ports);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(keyFocusable('boot-screen')).toBe(false);
    expect(keyFocusable('leave-app')).toBe(true);
  });
});
