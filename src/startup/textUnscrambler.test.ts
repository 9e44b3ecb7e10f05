import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { readDeployment } from '../../scripts/deployment';
import { storedTextsModule } from '../../scripts/prepareTexts';
import { builtInTexts } from './textCatalogue';
import { textNames } from './textNames';
import { scrambleKey, storedTexts } from './storedTexts';
import {
  TextFormatError,
  TextUnscrambler,
  decodeBase64,
  encodeBase64,
  encodeUtf8,
  scrambleText,
} from './textUnscrambler';

const key = [
  0x10, 0x21, 0x32, 0x43, 0x54, 0x65, 0x76, 0x87, 0x98, 0xa9, 0xba, 0xcb, 0xdc, 0xed, 0xfe, 0x0f,
];

function xorBytes(plain: number[]): string {
  return encodeBase64(Uint8Array.from(plain.map((b, j) => b ^ (key[j % 16] as number))));
}

describe('TextUnscrambler', () => {
  it('XORs byte 16 with the first key byte again and restarts the key for every text', () => {
    const plain = 'abcdefghijklmnopq'; // 17 bytes
    const stored = scrambleText(plain, key);
    expect(stored).toBe(xorBytes([...plain].map((c) => c.charCodeAt(0))));
    expect(TextUnscrambler(stored, key)).toBe(plain);
    const repeated = decodeBase64(scrambleText('a'.repeat(17), key));
    expect(repeated[16]).toBe(repeated[0]);
    expect(decodeBase64(scrambleText('a', key))[0]).toBe(repeated[0]);
  });

  it.each([
    ['empty', ''],
    ['16 bytes exactly', '0123456789abcdef'],
    ['outside ASCII', 'Zahlenwörter ⛧ 🜏 日本'],
    ['an address', 'https://example.test/api/period'],
  ])('round-trips %s', (_, plain) => {
    expect(TextUnscrambler(scrambleText(plain, key), key)).toBe(plain);
  });

  it('round-trips every stored text of the deployment file it was made from', () => {
    const deployment = readDeployment(
      readFileSync(join(__dirname, '../../deploy/sandbox.json'), 'utf8'),
    );
    expect(scrambleKey).toEqual(deployment.scrambleKey);
    for (const name of textNames) {
      expect(builtInTexts[name]()).toBe(deployment.texts[name]);
      expect(TextUnscrambler(storedTexts[name], scrambleKey)).toBe(deployment.texts[name]);
    }
  });

  it.each([
    ['a length that is not a multiple of 4', 'QUJD' + 'QQ'],
    ['a character outside the alphabet', 'QU-D'],
    ['white space', 'QUJD QUJD'],
    ['padding in the middle', 'QQ==QUJD'],
    ['stray bits before the padding', 'QR=='],
    ['URL-safe characters', '__8='],
  ])('reports %s as a format error', (_, stored) => {
    expect(() => TextUnscrambler(stored, key)).toThrow(TextFormatError);
  });

  it.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x9b]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('reports %s in the unscrambled bytes as a format error', (_, bytes) => {
    expect(() => TextUnscrambler(xorBytes(bytes), key)).toThrow(TextFormatError);
  });

  it('encodes UTF-8 as the platform does', () => {
    const text = 'ä€𝄞x';
    expect([...encodeUtf8(text)]).toEqual([...new TextEncoder().encode(text)]);
  });
});

describe('the operator tool', () => {
  const plainTexts = Object.fromEntries(textNames.map((name) => [name, `${name} value`]));

  it('rejects a key that is not 16 bytes and a deployment that lacks a text', () => {
    expect(() =>
      readDeployment(JSON.stringify({ scrambleKey: [1, 2], texts: plainTexts })),
    ).toThrow(/16 bytes/);
    const { hostKey: _, ...lacking } = plainTexts;
    expect(() => readDeployment(JSON.stringify({ scrambleKey: key, texts: lacking }))).toThrow(
      /hostKey/,
    );
  });

  it('writes a module whose texts unscramble to the plain values', () => {
    const source = storedTextsModule(
      readDeployment(JSON.stringify({ scrambleKey: key, texts: plainTexts })),
      'x.json',
    );
    for (const name of textNames) {
      const stored = new RegExp(`${name}: '([^']*)'`).exec(source)?.[1];
      expect(stored && TextUnscrambler(stored, key)).toBe(plainTexts[name]);
    }
  });
});
