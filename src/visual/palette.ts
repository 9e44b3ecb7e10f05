// The palette as 32-bit ARGB numbers, alpha first. Views name these colours
// directly; `css` turns one into a style colour and `at` makes a translucent
// variant.

export const emberRed = 0xffff3b1d;
export const riteViolet = 0xff7b2fff;
export const spectreGreen = 0xff00ff88;
export const flameOrange = 0xffff6b2c;
export const boneWhite = 0xffe8e0d4;
export const abyssBlack = 0xff050008;
export const panelVeil = 0xe8080010;
export const bootCyan = 0xff00f5ff;
export const bootOrchid = 0xffb44fff;
export const bootBlack = 0xff050300;
export const nightBlueArgb = 0xff01060e;
export const seedGreen = 0xff00ff66;
export const white = 0xffffffff;

/** The fixed translucent whites of secondary text. */
export const mutedWhite = 0x62ffffff;
export const subtitleWhite = 0x99ffffff;
export const captionWhite = 0x4dffffff;

/** The colour C at fraction f: its RGB with alpha round(f × 255), replacing C's own alpha. */
export function at(color: number, fraction: number): number {
  'worklet';
  const alpha = Math.round(Math.min(1, Math.max(0, fraction)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** A colour as a style value, "rgba(r, g, b, a)". */
export function css(color: number): string {
  'worklet';
  const alpha = (color >>> 24) & 0xff;
  const red = (color >>> 16) & 0xff;
  const green = (color >>> 8) & 0xff;
  const blue = color & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** The screen background of the root theme, as a style value. */
export const nightBlue = css(nightBlueArgb);
