// Which face Android would draw a text in, read from a generated project the
// way React Native's font manager (ReactFontManager.kt) resolves a family and
// a weight: a family registered from res/font takes the requested weight within
// the family; any other family is looked up in assets/fonts by its style
// (normal below 700, bold from 700) and otherwise falls back to the system's face.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { readFontTables } from '../../src/testing/fontTables';

import { children, type XmlNode } from './manifestFacts';

export interface FamilyFont {
  file: string;
  weight: number;
}

export type AndroidFace =
  | { kind: 'family'; file: string; weight: number; fakeBold: boolean }
  | { kind: 'asset'; file: string }
  | { kind: 'system' };

const main = path.join('android', 'app', 'src', 'main');

/** The families MainApplication registers with addCustomFont, and their fonts. */
export async function readFontFamilies(projectDir: string): Promise<Map<string, FamilyFont[]>> {
  const sources = findFiles(path.join(projectDir, main, 'java'), /MainApplication\.(kt|java)$/);
  const source = sources.map((file) => readFileSync(file, 'utf8')).join('\n');
  const families = new Map<string, FamilyFont[]>();
  for (const [, family, resource] of source.matchAll(
    /addCustomFont\(\s*this,\s*"([^"]+)",\s*R\.font\.(\w+)\s*\)/g,
  )) {
    families.set(family!, await readFamilyXml(projectDir, resource!));
  }
  return families;
}

async function readFamilyXml(projectDir: string, resource: string): Promise<FamilyFont[]> {
  const fontDir = path.join(projectDir, main, 'res', 'font');
  const xml = (await XML.readXMLAsync({ path: path.join(fontDir, `${resource}.xml`) })) as Record<
    string,
    XmlNode
  >;
  return children(xml['font-family'] ?? {}, 'font').map((font) => {
    const attributes = font.$ ?? {};
    const name = (attributes['app:font'] ?? attributes['android:font'] ?? '').replace('@font/', '');
    const file = readdirSync(fontDir).find((entry) => path.parse(entry).name === name);
    if (!file) throw new Error(`res/font/${resource}.xml names @font/${name}, which is not there`);
    return {
      file: path.join(fontDir, file),
      weight: Number(attributes['app:fontWeight'] ?? attributes['android:fontWeight'] ?? 400),
    };
  });
}

/**
 * The face for a family and weight. From Android 9, a registered family is
 * asked for the weight itself (Typeface.create(family, weight, italic)): the
 * font of the nearest weight, emboldened where it is 200 or more lighter than a
 * weight of 600 or more (minikin's rule). Before Android 9 only normal or bold
 * is asked for.
 */
export function androidFace(
  projectDir: string,
  families: Map<string, FamilyFont[]>,
  family: string,
  weight: number,
  sdk: 'api28+' | 'before28' = 'api28+',
): AndroidFace {
  const fonts = families.get(family);
  if (fonts && fonts.length > 0) {
    const wanted = sdk === 'api28+' ? weight : weight < 700 ? 400 : 700;
    const nearest = fonts.reduce((best, font) =>
      Math.abs(font.weight - wanted) < Math.abs(best.weight - wanted) ? font : best,
    );
    return {
      kind: 'family',
      file: nearest.file,
      weight: nearest.weight,
      fakeBold: wanted >= 600 && wanted - nearest.weight >= 200,
    };
  }
  const style = weight < 700 ? '' : '_bold';
  for (const extension of ['.ttf', '.otf']) {
    const file = path.join(projectDir, main, 'assets', 'fonts', `${family}${style}${extension}`);
    if (existsSync(file)) return { kind: 'asset', file };
  }
  return { kind: 'system' };
}

function findFiles(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && pattern.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * A font file's family name and weight class (OS/2), read from its sfnt tables.
 * The typographic family (name id 16) is the one that spans weights; fonts
 * without one give their family in name id 1.
 */
export function fontFileFacts(file: string): { family: string; weight: number } {
  const { bytes, offset: tableAt } = readFontTables(file);
  const os2 = tableAt('OS/2');
  const name = tableAt('name');
  const records = bytes.readUInt16BE(name + 2);
  const strings = name + bytes.readUInt16BE(name + 4);
  const families = new Map<number, string>();
  for (let i = 0; i < records; i++) {
    const record = name + 6 + i * 12;
    const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((at) =>
      bytes.readUInt16BE(record + at),
    );
    if ((nameId !== 1 && nameId !== 16) || (families.has(nameId) && platform !== 3)) continue;
    const raw = Buffer.from(bytes.subarray(strings + offset!, strings + offset! + length!));
    // Windows and Unicode names are UTF-16BE; Macintosh names are single bytes.
    families.set(
      nameId,
      platform === 1 ? raw.toString('latin1') : raw.swap16().toString('utf16le'),
    );
  }
  return { family: families.get(16) ?? families.get(1) ?? '', weight: bytes.readUInt16BE(os2 + 4) };
}
