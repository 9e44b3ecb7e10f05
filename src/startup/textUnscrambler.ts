// Stored texts are base64 of the UTF-8 bytes XORed with a 16-byte key that
// starts again at its first byte for every text.

export class TextFormatError extends Error {
  override name = 'TextFormatError';
}

export type ScrambleKey = readonly number[];

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const alphabetIndex = new Map([...alphabet].map((c, i) => [c, i]));

/** Standard base64 with padding, strictly: no white space, no stray bits. */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new TextFormatError('base64 length is not a multiple of 4');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    let group = 0;
    for (let j = 0; j < 4; j++) {
      const c = text[i + j] as string;
      const isPad = c === '=' && last && j >= 4 - padding;
      const value = isPad ? 0 : alphabetIndex.get(c);
      if (value === undefined) throw new TextFormatError(`not a base64 character: "${c}"`);
      group = (group << 6) | value;
    }
    const groupBytes = [(group >> 16) & 0xff, (group >> 8) & 0xff, group & 0xff];
    const keep = last ? 3 - padding : 3;
    if (groupBytes.slice(keep).some((b) => b !== 0)) {
      throw new TextFormatError('base64 has stray bits before its padding');
    }
    for (let k = 0; k < keep; k++) bytes[out++] = groupBytes[k] as number;
  }
  return bytes;
}

export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = bytes.length - i;
    const group = ((bytes[i] ?? 0) << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    for (let j = 0; j < 4; j++) {
      text += j <= n ? alphabet[(group >> (18 - 6 * j)) & 63] : '=';
    }
  }
  return text;
}

/** Strict UTF-8: overlong forms, surrogates and truncated sequences are errors. */
export function decodeUtf8(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  const fail = (): never => {
    throw new TextFormatError(`malformed UTF-8 at byte ${i}`);
  };
  const continuation = (at: number): number => {
    const b = bytes[at];
    if (b === undefined || (b & 0xc0) !== 0x80) fail();
    return (b as number) & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i] as number;
    let code: number;
    let length: number;
    if (b < 0x80) [code, length] = [b, 1];
    else if (b >= 0xc2 && b <= 0xdf) [code, length] = [((b & 0x1f) << 6) | continuation(i + 1), 2];
    else if (b >= 0xe0 && b <= 0xef) {
      code = ((b & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      length = 3;
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) fail();
    } else if (b >= 0xf0 && b <= 0xf4) {
      code =
        ((b & 0x07) << 18) |
        (continuation(i + 1) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      length = 4;
      if (code < 0x10000 || code > 0x10ffff) fail();
    } else return fail();
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}

export function encodeUtf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const code = char.codePointAt(0) as number;
    if (code >= 0xd800 && code <= 0xdfff) throw new TextFormatError('lone surrogate in text');
    if (code < 0x80) bytes.push(code);
    else if (code < 0x800) bytes.push(0xc0 | (code >> 6), 0x80 | (code & 63));
    else if (code < 0x10000)
      bytes.push(0xe0 | (code >> 12), 0x80 | ((code >> 6) & 63), 0x80 | (code & 63));
    else
      bytes.push(
        0xf0 | (code >> 18),
        0x80 | ((code >> 12) & 63),
        0x80 | ((code >> 6) & 63),
        0x80 | (code & 63),
      );
  }
  return Uint8Array.from(bytes);
}

function xorWithKey(bytes: Uint8Array, key: ScrambleKey): Uint8Array {
  if (key.length !== 16) throw new TextFormatError('the scramble key must be 16 bytes');
  return bytes.map((b, j) => b ^ (key[j % 16] as number));
}

/** Turns a stored scrambled text into plain text; no state, no cache. */
export function TextUnscrambler(stored: string, key: ScrambleKey): string {
  return decodeUtf8(xorWithKey(decodeBase64(stored), key));
}

/** The same steps backwards: what the operator tool stores for a plain value. */
export function scrambleText(plain: string, key: ScrambleKey): string {
  return encodeBase64(xorWithKey(encodeUtf8(plain), key));
}
