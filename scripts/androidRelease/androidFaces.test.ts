// Every look of the app, as the Android bundle resolves it, against the faces
// the generated Android project ships: the face Android would pick must be the
// look's own typeface at the weight the typeface offers nearest to the asked one.
import path from 'node:path';

import { Platform } from 'react-native';

import {
  resolveFace,
  type FontWeightNumber,
  type Typeface,
} from '../../src/visual/theme/fontFaces';
import { glyphFace } from '../../src/visual/theme/GlyphText';
import * as looks from '../../src/visual/theme/textStyles';
import type { TextLook } from '../../src/visual/theme/typography';
import { androidFace, fontFileFacts, readFontFamilies, type FamilyFont } from './androidFaces';
import { generateAndroidProject, type GeneratedProject } from './generateAndroidProject';

const root = path.join(__dirname, '..', '..');
const violet = 0xff7b2fff;

const textLooks: [string, TextLook][] = [
  ['boot caption', looks.bootCaption()],
  ['boot title', looks.bootTitle()],
  ['boot status word', looks.bootStatusWord()],
  ['boot percentage', looks.bootPercentage()],
  ['boot log line', looks.bootLogLine()],
  ['header title', looks.headerTitle(false)],
  ['header title, glitching', looks.headerTitle(true)],
  ['header status word', looks.headerStatusWord(false)],
  ['sigil button label', looks.sigilButtonLabel(violet, false)],
  ['sigil button label, muted', looks.sigilButtonLabel(violet, true)],
  ['history digit', looks.historyDigit()],
  ['summoning caption', looks.summoningCaption()],
  ['scrambling digit', looks.scramblingDigit()],
  ['call label', looks.callLabel(7)],
  ['call digit', looks.callDigit(2)],
  ['disclaimer line', looks.disclaimerLine()],
  ['seal line', looks.sealLine()],
  ['warning title', looks.warningTitle(violet)],
  ['warning subtitle', looks.warningSubtitle()],
  ['readout caption', looks.readoutCaption()],
  ['readout value', looks.readoutValue(true)],
  [
    'glyph run',
    {
      style: { fontFamily: glyphFace.fontFamily, fontWeight: String(glyphFace.weight) },
      glows: [],
    },
  ] as [string, TextLook],
];

let project: GeneratedProject | undefined;
let families: Map<string, FamilyFont[]>;

beforeAll(async () => {
  project = generateAndroidProject(root);
  families = await readFontFamilies(project.projectDir);
}, 120_000);

afterAll(() => project?.dispose());

const typefaces: Record<string, Typeface> = {
  Orbitron: 'Orbitron',
  ShareTechMono: 'ShareTechMono',
  NotoSansSymbols: 'NotoSansSymbols',
};

function fontFile(file: string) {
  const { family, weight } = fontFileFacts(file);
  return { family: family.replace(/\s+/g, ''), weight };
}

function faceOf([, { style }]: [string, TextLook], sdk: 'api28+' | 'before28') {
  const weight = Number(style.fontWeight ?? 400);
  return androidFace(project!.projectDir, families, style.fontFamily ?? '', weight, sdk);
}

describe('the looks on Android', () => {
  it('are resolved as the Android bundle resolves them', () => {
    expect(Platform.OS).toBe('android');
  });

  it('each draw in a face the app ships, none in the system face', () => {
    const inSystemFace = textLooks.filter((look) => faceOf(look, 'api28+').kind === 'system');
    expect(inSystemFace.map(([role]) => role)).toEqual([]);
  });

  it.each(textLooks)('%s: its typeface at the nearest weight it has', (role, { style }) => {
    const face = faceOf([role, { style, glows: [] }], 'api28+');
    if (face.kind !== 'family') throw new Error(`${role} is drawn in the ${face.kind} face`);
    const typeface = typefaces[style.fontFamily ?? ''];
    if (!typeface) throw new Error(`${role} names ${style.fontFamily}, not a typeface`);
    const asked = Number(style.fontWeight) as FontWeightNumber;
    expect(fontFile(face.file)).toEqual({
      family: typeface,
      weight: resolveFace(typeface, asked).weight,
    });
    // The browser thickens a face it lacks the weight of; so does Android.
    expect(face.fakeBold).toBe(asked - face.weight >= 200 && asked >= 600);
  });

  it('keep their typeface before Android 9, which asks for normal or bold only', () => {
    for (const look of textLooks) {
      const face = faceOf(look, 'before28');
      if (face.kind !== 'family') throw new Error(`${look[0]} is drawn in the ${face.kind} face`);
      expect(fontFile(face.file).family).toBe(look[1].style.fontFamily);
    }
  });
});
