import { act, render, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { getAnimatedStyle, makeMutable } from 'react-native-reanimated';

import { DigitScrambler } from './DigitScrambler';
import { GlitchTitle } from './GlitchTitle';
import { PanelFloat } from './PanelFloat';
import { panelFloatMatrix } from './panelFloat';
import { ReadoutFlicker } from './ReadoutFlicker';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const frame = () => act(() => jest.advanceTimersByTime(16));
const opacityOf = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)).opacity;
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/** The text a frame-driven text shows now; assistive technology never meets it. */
const shownText = (testID: string): string =>
  screen.getByTestId(testID, { includeHiddenElements: true }).props.jestAnimatedProps.value.text;

describe('GlitchTitle', () => {
  it.each([0, 0.86, 1])('at rest shows only "ZENKORA PRO" in riteViolet at f = %f', (f) => {
    render(<GlitchTitle scanning={false} flicker={makeMutable(f)} />);
    frame();
    expect(colorOf('ZENKORA PRO')).toBe('rgba(123, 47, 255, 1)');
    expect(opacityOf('title-resting')).toBe(1);
    // The corrupted name stays laid out beneath, unseen.
    expect(opacityOf('title-corrupted')).toBe(0);
    expect(getAnimatedStyle(screen.getByTestId('title-corrupted')).transform).toEqual([]);
  });

  it.each([
    [0.85, false],
    [0.9, true],
  ])('while scanning at f = %f glitches: %s', (f, glitching) => {
    jest.spyOn(Math, 'random').mockReturnValue(0.9);
    render(<GlitchTitle scanning flicker={makeMutable(f)} />);
    frame();
    expect(opacityOf('title-resting')).toBe(glitching ? 0 : 1);
    expect(opacityOf('title-corrupted')).toBe(glitching ? 1 : 0);
    if (glitching) {
      expect(getAnimatedStyle(screen.getByTestId('title-corrupted')).transform).toEqual([
        { translateX: expect.closeTo(2, 6) },
        { translateY: expect.closeTo(0.8, 6) },
      ]);
    }
    expect(colorOf('KR@V3L#X')).toBe('rgba(255, 59, 29, 1)');
  });
});

describe('ReadoutFlicker', () => {
  it('at rest is the plain value in boneWhite', () => {
    render(<ReadoutFlicker value="95%" scanning={false} flicker={makeMutable(1)} testID="sync" />);
    frame();
    expect(colorOf('95%')).toBe('rgba(232, 224, 212, 1)');
    // Even at a flicker past the bursts' threshold the burst stays unseen.
    expect(opacityOf('sync')).toBe(1);
    expect(opacityOf('sync-burst')).toBe(0);
    expect(shownText('sync-digits')).toBe('95%');
  });

  it.each([
    [0.75, /^\?\?%$/, 0],
    [0.9, /^\d{3}$/, 1],
  ])('while scanning at f = %f shows "??%%" as %s', (f, shown, burst) => {
    render(<ReadoutFlicker value="??%" scanning flicker={makeMutable(f)} testID="sync" />);
    frame();
    expect(shownText('sync-digits')).toMatch(shown);
    expect(opacityOf('sync-burst')).toBe(burst);
    // The burst lies over the value, which stays laid out and only hides beneath it.
    expect(opacityOf('sync')).toBe(1 - burst);
    expect(colorOf('??%')).toBe('rgba(255, 107, 44, 1)');
  });
});

describe('DigitScrambler', () => {
  it('draws a new digit on every frame without rendering again', () => {
    let draws = 0;
    jest.spyOn(Math, 'random').mockImplementation(() => (draws++ % 10) / 10);
    const commits = jest.fn();
    render(
      <Profiler id="scrambler" onRender={commits}>
        <DigitScrambler testID="digit" />
      </Profiler>,
    );
    const seen = [shownText('digit')];
    for (let i = 0; i < 8; i++) {
      frame();
      seen.push(shownText('digit'));
    }
    seen.slice(1).forEach((digit, i) => {
      expect(digit).toMatch(/^\d$/);
      expect(digit).not.toBe(seen[i]);
    });
    expect(commits).toHaveBeenCalledTimes(1);
  });
});

describe('the frame-driven texts', () => {
  it.each([
    [
      'a flickering readout',
      <ReadoutFlicker key="r" value="??%" scanning flicker={makeMutable(0.9)} testID="sync" />,
      'sync-digits',
    ],
    ['the scrambling digit', <DigitScrambler key="d" testID="digit" />, 'digit'],
  ])('are hidden from assistive technology and take no focus: %s', (_name, element, testID) => {
    render(element);
    expect(screen.queryByTestId(testID)).toBeNull();
    const input = screen.getByTestId(testID, { includeHiddenElements: true });
    expect(input.props).toMatchObject({ accessible: false, focusable: false, tabIndex: -1 });
  });
});

describe('PanelFloat', () => {
  it('transforms the inner view by the float and scan drivers, the drag wrapper untouched', () => {
    render(
      <PanelFloat
        float={makeMutable(0.25)}
        scan={makeMutable(0.125)}
        scanning
        gesture={Gesture.Pan()}
        testID="panel"
      >
        <></>
      </PanelFloat>,
    );
    frame();
    const inner = screen.getByTestId('panel-float');
    expect(getAnimatedStyle(inner).transform).toEqual([
      { matrix: panelFloatMatrix(0.25, 0.125, true) },
    ]);
    expect(StyleSheet.flatten(screen.getByTestId('panel').props.style)?.transform).toBeUndefined();
  });

  it('lays the backdrop flat beside the transformed view, following the bob alone', () => {
    render(
      <PanelFloat
        float={makeMutable(0.25)}
        scan={makeMutable(0.125)}
        scanning
        backdrop={<View testID="backdrop" />}
      >
        <></>
      </PanelFloat>,
    );
    frame();
    const flat = screen.getByTestId('panel-float-flat');
    expect(getAnimatedStyle(flat).transform).toEqual([{ translateY: -6 }]);
    expect(within(flat).getByTestId('backdrop')).toBeTruthy();
    expect(within(screen.getByTestId('panel-float')).queryByTestId('backdrop')).toBeNull();
  });
});
