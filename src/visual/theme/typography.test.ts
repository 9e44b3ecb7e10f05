import { nearestWeight, resolveFace, type FontWeightNumber, type Typeface } from './fontFaces';
import { loadFace } from './loadFace';
import { displayStyle, terminalStyle } from './typography';

// Faces loaded at run time are the browser build's way: named as it registers them.
jest.mock('./faceFamily', () => jest.requireActual('./faceFamily.web'));
jest.mock('./loadFace', () => ({ loadFace: jest.fn(() => new Promise(() => {})) }));

describe('resolving a weight to a face', () => {
  it.each<[Typeface, FontWeightNumber, string]>([
    ['Orbitron', 100, 'Orbitron_400Regular'],
    ['Orbitron', 300, 'Orbitron_400Regular'],
    ['Orbitron', 400, 'Orbitron_400Regular'],
    ['Orbitron', 500, 'Orbitron_500Medium'],
    ['Orbitron', 600, 'Orbitron_600SemiBold'],
    ['Orbitron', 700, 'Orbitron_700Bold'],
    ['Orbitron', 800, 'Orbitron_800ExtraBold'],
    ['Orbitron', 900, 'Orbitron_900Black'],
    ['ShareTechMono', 100, 'ShareTechMono_400Regular'],
    ['ShareTechMono', 400, 'ShareTechMono_400Regular'],
    ['ShareTechMono', 700, 'ShareTechMono_400Regular'],
    ['ShareTechMono', 900, 'ShareTechMono_400Regular'],
  ])('%s %i is drawn with %s', (typeface, weight, fontFamily) => {
    expect(resolveFace(typeface, weight).fontFamily).toBe(fontFamily);
  });

  it.each([
    [[400, 600], 500, 400],
    [[600, 400], 500, 400],
    [[400, 600], 501, 600],
    [[400, 700], 100, 400],
    [[300, 500, 900], 700, 500],
  ])('of %j, %i takes %i (the lighter when equally near)', (available, requested, expected) => {
    expect(nearestWeight(available, requested)).toBe(expected);
  });
});

describe('the style builders', () => {
  it('build every given option into the style and keep the glows beside it', () => {
    const look = terminalStyle({
      color: 0xff00f5ff,
      fontSize: 12,
      letterSpacing: 1.5,
      height: 1.8,
      glows: [{ color: 0xffb44fff, blur: 8 }],
    });
    expect(look).toEqual({
      style: {
        fontFamily: 'ShareTechMono_400Regular',
        fontWeight: '400',
        color: 'rgba(0, 245, 255, 1)',
        fontSize: 12,
        letterSpacing: 1.5,
        lineHeight: 21.6,
      },
      glows: [{ color: 0xffb44fff, blur: 8 }],
    });
  });

  it('set only the face and the weight when nothing else is asked for', () => {
    expect(displayStyle()).toEqual({
      style: { fontFamily: 'Orbitron_400Regular', fontWeight: '400' },
      glows: [],
    });
  });

  it('report the weight asked for even where the face lacks it', () => {
    expect(terminalStyle({ weight: 700 }).style).toMatchObject({
      fontFamily: 'ShareTechMono_400Regular',
      fontWeight: '700',
    });
  });

  it('start one load per face for the run, whatever the number of calls', () => {
    displayStyle({ weight: 900 });
    displayStyle({ weight: 900, fontSize: 22 });
    displayStyle({ weight: 800 });
    terminalStyle({ weight: 700 });
    terminalStyle();
    const loaded = jest.mocked(loadFace).mock.calls.map(([face]) => face.fontFamily);
    expect(loaded).toEqual(
      expect.arrayContaining([
        'Orbitron_800ExtraBold',
        'Orbitron_900Black',
        'ShareTechMono_400Regular',
      ]),
    );
    expect(new Set(loaded).size).toBe(loaded.length);
  });
});
