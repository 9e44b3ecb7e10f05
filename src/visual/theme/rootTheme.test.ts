/*
 * Checks the finished theme by its colour channels, not by exact values, so the scheme's tones can
 * shift a little without breaking the tests.
 */
import { nightBlue } from '../palette';
import { rootTheme } from './rootTheme';

const channels = (argb: number) => ({
  red: (argb >>> 16) & 0xff,
  green: (argb >>> 8) & 0xff,
  blue: argb & 0xff,
});

describe('the root theme', () => {
  it('is dark on the night-blue screen background', () => {
    expect(rootTheme.brightness).toBe('dark');
    expect(rootTheme.background).toBe(nightBlue);
  });

  it('draws its accents from the seed green and keeps surfaces dark under light text', () => {
    const { primary, primaryContainer, surface, onSurface } = rootTheme.colorScheme;
    for (const accent of [primary, primaryContainer]) {
      const { red, green, blue } = channels(accent);
      // The seed's hue lies between green and cyan, nearer green.
      expect(green).toBeGreaterThan(blue);
      expect(blue).toBeGreaterThan(red);
    }
    // The surface has lightness 6 and saturation 0.08, so its brightest channel is about 17; the
    // light text's darkest is about 227.
    expect(Math.max(...Object.values(channels(surface)))).toBeLessThan(32);
    expect(Math.min(...Object.values(channels(onSurface)))).toBeGreaterThan(200);
  });
});
