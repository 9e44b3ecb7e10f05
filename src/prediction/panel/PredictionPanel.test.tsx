import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { holdDrivers } from '../../platform/animationDrivers';
import { OverSitePane } from '../../testing/overSitePane';
import { panelFloatMatrix } from '../../visual/effects/panelFloat';
import { OracleLayers } from './OracleLayers';
import { PanelUnderlay } from './PanelUnderlay';
import { PredictionPanel, type PredictionPanelProps } from './PredictionPanel';

let mockReducedMotion = false;
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    useReducedMotion: () => mockReducedMotion,
  };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  mockReducedMotion = false;
});

const green = 'rgba(0, 255, 136, 1)';
const ember = 'rgba(255, 59, 29, 1)';

function showPanel(overrides: Partial<PredictionPanelProps> = {}) {
  const props: PredictionPanelProps = {
    status: 'ready',
    callDigit: 0,
    callLabel: 'BIG',
    confidence: 94.7,
    shownPeriod: '00000',
    pulseMillis: 18,
    digitHistory: [7, 3, 0, 8, 5, 2],
    onInvoke: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
  const view = render(
    <OverSitePane>{(site) => <PredictionPanel {...props} blurTarget={site} />}</OverSitePane>,
  );
  return { props, view };
}

/** The text a view shows, its glyph runs included. */
function shownText(node: ReactTestInstance): string {
  return node.children
    .map((child) => (typeof child === 'string' ? child : shownText(child)))
    .join('');
}
const textOf = (testID: string) =>
  shownText(screen.getByTestId(testID, { includeHiddenElements: true }));
/** The colour of the text itself (the element carrying the test id is the top copy). */
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
const tap = (button: string) => act(() => fireGestureHandler(getByGestureTestId(`${button}-tap`)));

describe('the panel mode follows the status', () => {
  it.each([
    ['ready', 'result', 275],
    ['scan', 'scan', 275],
    ['wingo_required', 'warn', 260],
  ] as const)('%s shows mode %s, %i wide', (status, mode, width) => {
    showPanel({ status });
    expect(StyleSheet.flatten(screen.getByTestId(`panel-${mode}`).props.style).width).toBe(width);
  });

  it('in "warn" shows the warning under the header and nothing else', () => {
    showPanel({ status: 'wingo_required' });
    expect(screen.getByText('WRONG REALM')).toBeTruthy();
    expect(screen.getByText('Navigate to WinGo')).toBeTruthy();
    expect(screen.getByText('AWAKENED')).toBeTruthy();
    for (const gone of ['readout-SIGIL', 'oracle-screen', 'digit-history', 'invoke-button']) {
      expect(screen.queryByTestId(gone)).toBeNull();
    }
    expect(screen.queryByTestId('ember-field', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText('RANDOM DRAW · NOT A PREDICTION')).toBeNull();
  });
});

describe('the readouts', () => {
  it.each([
    ['00000', '0000', 'SEAL // 0000'],
    ['20261220123', '0123', 'SEAL // 0123'],
    ['123', '123', 'SEAL // 123'],
    ['', '0000', 'SEAL // ----'],
  ])('period "%s" shows SIGIL %s and %s', (shownPeriod, sigil, seal) => {
    showPanel({ shownPeriod });
    expect(textOf('readout-SIGIL-value')).toBe(sigil);
    expect(textOf('seal-line')).toBe(seal);
  });

  it.each([
    ['ready', 94.7, '95%'],
    ['ready', 98.7, '99%'],
    ['scan', 98.7, '??%'],
  ] as const)('while %s a confidence of %f shows SYNC %s', (status, confidence, sync) => {
    showPanel({ status, confidence });
    expect(textOf('readout-SYNC-value')).toBe(sync);
  });

  it('shows PULSE in milliseconds', () => {
    showPanel({ pulseMillis: 27 });
    expect(textOf('readout-PULSE-value')).toBe('27ms');
  });
});

describe('the oracle screen', () => {
  it.each([
    ['BIG', 0, green],
    ['SMALL', 4, green],
    ['BIG', 5, ember],
    ['SMALL', 9, ember],
  ])('a %s over %i is coloured by the digit', (callLabel, callDigit, color) => {
    showPanel({ callLabel, callDigit });
    expect(textOf('call-label')).toBe(`⛧ ${callLabel} ⛧`);
    expect(textOf('call-digit')).toBe(String(callDigit));
    expect(colorOf('call-label')).toBe(color);
  });

  it('announces the call to a screen reader', () => {
    showPanel({ callLabel: 'BIG', callDigit: 7, shownPeriod: '1234' });
    expect(screen.getByLabelText('Random call BIG, digit 7, period 1234')).toBeTruthy();
  });

  it('while scanning summons over the oracle layers, with no result shown', () => {
    showPanel({ status: 'scan' });
    expect(screen.getByText('SUMMONING')).toBeTruthy();
    const decoration = { includeHiddenElements: true };
    expect(screen.getByTestId('digit-scrambler', decoration)).toBeTruthy();
    expect(screen.getByTestId('oracle-layers', decoration)).toBeTruthy();
    expect(screen.queryByTestId('oracle-result')).toBeNull();
    expect(screen.queryByTestId('call-digit')).toBeNull();
    expect(screen.getByText('POSSESSING')).toBeTruthy();
  });
});

describe('the panel to assistive technology', () => {
  // A group, not one element: its buttons and readouts stay reachable one by one.
  it.each([
    ['ready', 'result'],
    ['scan', 'scan'],
    ['wingo_required', 'warn'],
  ] as const)('while %s is a group named "Prediction panel"', (status, mode) => {
    showPanel({ status });
    const panel = screen.getByTestId(`panel-${mode}`);
    expect(panel).toHaveProp('role', 'group');
    expect(panel).toHaveAccessibleName('Prediction panel');
  });

  it('reads the scan by its plain values, the flickering and scrambling texts hidden', () => {
    showPanel({ status: 'scan', shownPeriod: '20261234' });
    expect(screen.getByLabelText('Summoning a random call')).toBeTruthy();
    expect(screen.getByLabelText('SIGIL 1234')).toBeTruthy();
    for (const animated of ['digit-scrambler', 'readout-SIGIL-value-digits']) {
      expect(screen.queryByTestId(animated)).toBeNull();
      expect(screen.getByTestId(animated, { includeHiddenElements: true })).toBeTruthy();
    }
  });
});

describe('the history', () => {
  it('shows the first five digits, newest at the left, each in its colour', () => {
    showPanel({ digitHistory: [7, 3, 0, 8, 5, 2] });
    expect([0, 1, 2, 3, 4].map((i) => textOf(`history-chip-${i}`))).toEqual([
      '7',
      '3',
      '0',
      '8',
      '5',
    ]);
    expect(screen.queryByTestId('history-chip-5')).toBeNull();
    const border = (i: number) =>
      StyleSheet.flatten(screen.getByTestId(`history-chip-${i}`).props.style).borderColor;
    expect(border(0)).toBe('rgba(255, 59, 29, 0.6)');
    expect(border(1)).toBe('rgba(0, 255, 136, 0.6)');
  });
});

describe('the buttons', () => {
  it('"⛧ INVOKE" calls onInvoke, "BANISH" calls onClose', () => {
    const { props } = showPanel();
    tap('invoke-button');
    expect(props.onInvoke).toHaveBeenCalledTimes(1);
    tap('banish-button');
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  // Each name begins with the words on the button, so voice control finds it by them.
  it.each([
    ['ready', 'INVOKE, draw a random call', { busy: false, disabled: false }],
    ['scan', 'SUMMONING, drawing a random call', { busy: true, disabled: true }],
  ] as const)('while %s the left button is named %j', (status, name, state) => {
    showPanel({ status });
    const invoke = screen.getByTestId('invoke-button');
    expect(invoke).toHaveAccessibleName(name);
    expect(invoke).toHaveProp('accessibilityState', state);
    const banish = screen.getByTestId('banish-button');
    expect(banish).toHaveAccessibleName('BANISH, close the panel');
    expect(banish).not.toBeDisabled();
  });

  it('"DISMISS" is named by its label', () => {
    showPanel({ status: 'wingo_required' });
    const dismiss = screen.getByRole('button');
    expect(dismiss).toHaveAccessibleName('DISMISS');
    expect(dismiss).not.toBeDisabled();
  });

  it('while scanning the left button reads "SUMMONING..." and does nothing; BANISH still closes', () => {
    const { props } = showPanel({ status: 'scan' });
    expect(screen.getByText('SUMMONING...')).toBeTruthy();
    expect(screen.queryByText('⛧ INVOKE')).toBeNull();
    tap('invoke-button');
    expect(props.onInvoke).not.toHaveBeenCalled();
    tap('banish-button');
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('"DISMISS" only closes', () => {
    const { props } = showPanel({ status: 'wingo_required' });
    tap('dismiss-button');
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onInvoke).not.toHaveBeenCalled();
  });

  it.each(['ready', 'scan'] as const)(
    'while %s says under the buttons that the call is random',
    (status) => {
      showPanel({ status });
      expect(screen.getByText('RANDOM DRAW · NOT A PREDICTION')).toBeTruthy();
    },
  );
});

describe('motion', () => {
  const floatTransform = () => getAnimatedStyle(screen.getByTestId('panel-float')).transform;

  it('floats the whole panel on its drivers', () => {
    showPanel();
    act(() => jest.advanceTimersByTime(1250));
    expect(floatTransform()).not.toEqual([{ matrix: panelFloatMatrix(0, 0, false) }]);
  });

  it('with reduced motion asked for, the panel stands still and the rest moves on', () => {
    mockReducedMotion = true;
    showPanel({ status: 'scan' });
    const digits = new Set<string>();
    for (let frame = 0; frame < 20; frame++) {
      act(() => jest.advanceTimersByTime(70));
      expect(floatTransform()).toEqual([]);
      const scrambler = screen.getByTestId('digit-scrambler', { includeHiddenElements: true });
      digits.add(scrambler.props.jestAnimatedProps.value.text);
    }
    expect(digits.size).toBeGreaterThan(1);
  });

  it('hands each painted layer the drivers it draws by', () => {
    // 1050 ms into each cycle: scan 3 s, ember 6 s, rotation 8 s, flicker
    // 200 ms there and back; every driver stands somewhere of its own.
    holdDrivers(1050);
    try {
      showPanel({ status: 'scan' });
    } finally {
      holdDrivers(null);
    }
    // Memo's inner function is what the renderer holds.
    const underlay = screen.UNSAFE_getByType(PanelUnderlay.type).props;
    const oracle = screen.UNSAFE_getByType(OracleLayers.type).props;
    expect(underlay.scan.value).toBeCloseTo(0.35, 5);
    expect(underlay.ember.value).toBeCloseTo(0.175, 5);
    expect(oracle.scan.value).toBeCloseTo(0.35, 5);
    expect(oracle.rotation.value).toBeCloseTo(0.13125, 5);
    expect(oracle.flicker.value).toBeCloseTo(0.75, 5);
  });
});
