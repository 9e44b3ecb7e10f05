import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { loadFace } from './loadFace';
import { GlowText, sameGlowTextProps } from './GlowText';
import { glyphFace } from './GlyphText';
import { callDigit, callLabel, headerTitle, launcherGlyph, readoutValue } from './textStyles';
import { white } from '../palette';
import { glow } from './glow';
import { displayStyle } from './typography';

// Faces loaded at run time are the browser build's way: named as it registers them.
jest.mock('./faceFamily', () => jest.requireActual('./faceFamily.web'));
jest.mock('./loadFace', () => ({ loadFace: jest.fn(() => new Promise(() => {})) }));

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('GlowText and its face', () => {
  // Each case takes a face of its own: the fetcher keeps what it learnt for the run.
  it('draws at once in the default face and again in its own when it arrives', async () => {
    const load = deferred();
    jest.mocked(loadFace).mockReturnValueOnce(load.promise);
    render(
      <GlowText look={displayStyle({ weight: 500, fontSize: 22 })} testID="title">
        ZENKORA PRO
      </GlowText>,
    );
    expect(styleOf('title').fontFamily).toBeUndefined();
    expect(styleOf('title')).toMatchObject({ fontSize: 22, fontWeight: '500' });

    await act(async () => load.resolve());
    expect(styleOf('title').fontFamily).toBe('Orbitron_500Medium');
  });

  it('stays in the default face when its face cannot be had, with one log line', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const load = deferred();
    jest.mocked(loadFace).mockReturnValueOnce(load.promise);
    render(
      <GlowText look={displayStyle({ weight: 600 })} testID="label">
        LABEL
      </GlowText>,
    );
    await act(async () => load.reject(new Error('offline')));
    expect(screen.getByText('LABEL')).toBeTruthy();
    expect(styleOf('label').fontFamily).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

describe('GlowText and its glows', () => {
  it.each([
    ['no glow', () => readoutValue(false), []],
    ['one glow', () => readoutValue(true), [['rgba(255, 59, 29, 1)', 6, 0]]],
    [
      'two glows',
      () => callDigit(7),
      [
        ['rgba(255, 59, 29, 1)', 20, 0],
        ['rgba(123, 47, 255, 1)', 30, 0],
      ],
    ],
    [
      'a glow and an offset echo',
      () => headerTitle(true),
      [
        ['rgba(123, 47, 255, 1)', 10, 0],
        ['rgba(255, 59, 29, 1)', 8, 2],
      ],
    ],
  ])('shows %s, the first lowest', (_, look, expected) => {
    render(<GlowText look={look()}>7</GlowText>);
    const layers = screen
      .getAllByText('7', { includeHiddenElements: true })
      .map((text) => StyleSheet.flatten(text.props.style));
    const shadows = layers
      .filter((style) => style.textShadowColor !== undefined)
      .map((style) => [
        style.textShadowColor,
        style.textShadowRadius,
        style.textShadowOffset?.width,
      ]);
    expect(shadows).toEqual(expected);
    expect(layers).toHaveLength(Math.max(1, expected.length));
    // Copies lie under the text and are laid out over the same box.
    for (const copy of layers.slice(0, -1)) expect(copy.position).toBe('absolute');
    expect(layers[layers.length - 1]?.position).toBeUndefined();
  });
});

describe('GlowText and its glyphs', () => {
  // One load for the glyph face in this file: the fetcher keeps it for the run.
  it('draws glyphs at once and in the glyph face once it arrives, apart from the text face', async () => {
    const glyphLoad = deferred();
    jest
      .mocked(loadFace)
      .mockImplementation((face) =>
        face.fontFamily === glyphFace.fontFamily ? glyphLoad.promise : new Promise(() => {}),
      );
    render(
      <>
        <GlowText look={callLabel(7)} testID="call">
          {'⛧ '}
          {'BIG'}
          {' ⛧'}
        </GlowText>
        <GlowText look={launcherGlyph()}>🜏</GlowText>
      </>,
    );
    const glyphRun = (text: string) =>
      screen
        .getAllByText(text, { includeHiddenElements: true })
        .map((run) => StyleSheet.flatten(run.props.style) ?? {});
    expect(screen.getByTestId('call')).toHaveTextContent('⛧ BIG ⛧');
    expect(glyphRun('⛧')).toHaveLength(2);
    for (const style of [...glyphRun('⛧'), ...glyphRun('🜏')]) {
      expect(style.fontFamily).toBeUndefined();
    }

    await act(async () => glyphLoad.resolve());
    // Every glow copy carries the runs too, or the glows would trace a box.
    expect(glyphRun('🜏')).toHaveLength(2);
    for (const style of [...glyphRun('⛧'), ...glyphRun('🜏')]) {
      expect(style).toMatchObject({ fontFamily: 'NotoSansSymbols_400Regular', fontWeight: '400' });
    }
    // The call label's own face has not arrived: its words stay in the default face.
    expect(styleOf('call').fontFamily).toBeUndefined();
    expect(styleOf('call').fontWeight).toBe('700');
  });

  it('leaves a text without glyphs as one plain string', () => {
    render(<GlowText look={readoutValue(false)}>BANISH</GlowText>);
    expect(screen.getByText('BANISH').props.children).toBe('BANISH');
  });
});

describe('sameGlowTextProps', () => {
  const styles = StyleSheet.create({ wide: { width: 80 } });
  const props = (overrides: object = {}) => ({
    look: readoutValue(false),
    centred: true,
    style: styles.wide,
    children: '0000',
    ...overrides,
  });

  const resting = readoutValue(false);
  it.each([
    ['equal with a look made anew with the same values', props(), true],
    ['unequal with a look of another colour', props({ look: readoutValue(true) }), false],
    [
      'unequal with a look of one more glow',
      props({ look: { ...resting, glows: [...resting.glows, glow(white, 4)] } }),
      false,
    ],
    ['unequal with another text', props({ children: '0001' }), false],
    ['unequal with another style', props({ style: { width: 80 } }), false],
    ['unequal with a prop left out', { look: resting, centred: true, style: styles.wide }, false],
  ])('is %s', (_, next, same) => {
    expect(sameGlowTextProps(props(), next)).toBe(same);
  });
});
