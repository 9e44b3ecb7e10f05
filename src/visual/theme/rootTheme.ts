import { nightBlue, seedGreen } from '../palette';

export interface ColorScheme {
  primary: number;
  onPrimary: number;
  primaryContainer: number;
  onPrimaryContainer: number;
  secondary: number;
  onSecondary: number;
  tertiary: number;
  onTertiary: number;
  surface: number;
  onSurface: number;
  outline: number;
  error: number;
  onError: number;
}

export interface RootThemeValue {
  brightness: 'dark';
  colorScheme: ColorScheme;
  /** Style value of the screen background. */
  background: string;
}

function hueOf(argb: number): number {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const delta = max - Math.min(r, g, b);
  if (delta === 0) return 0;
  const sector =
    max === r ? (g - b) / delta + 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return (sector * 60) % 360;
}

/** An opaque colour of the given hue, saturation (0–1) and tone (lightness 0–100). */
function tone(hue: number, saturation: number, lightness: number): number {
  const l = lightness / 100;
  const a = saturation * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return ((0xff << 24) | (channel(0) << 16) | (channel(8) << 8) | channel(4)) >>> 0;
}

/**
 * A dark scheme in the manner of a tonal spot: light tones of the seed's hue
 * for accents, near-black tinted neutrals for surfaces. No view reads it; it
 * is the default of anything that sets no colour of its own.
 */
export function darkSchemeFromSeed(seed: number): ColorScheme {
  const hue = hueOf(seed);
  const tertiaryHue = (hue + 60) % 360;
  return {
    primary: tone(hue, 0.5, 80),
    onPrimary: tone(hue, 0.5, 20),
    primaryContainer: tone(hue, 0.5, 30),
    onPrimaryContainer: tone(hue, 0.5, 90),
    secondary: tone(hue, 0.2, 80),
    onSecondary: tone(hue, 0.2, 20),
    tertiary: tone(tertiaryHue, 0.3, 80),
    onTertiary: tone(tertiaryHue, 0.3, 20),
    surface: tone(hue, 0.08, 6),
    onSurface: tone(hue, 0.08, 90),
    outline: tone(hue, 0.1, 60),
    error: tone(0, 0.75, 80),
    onError: tone(0, 0.75, 20),
  };
}

export const rootTheme: RootThemeValue = {
  brightness: 'dark',
  colorScheme: darkSchemeFromSeed(seedGreen),
  background: nightBlue,
};
