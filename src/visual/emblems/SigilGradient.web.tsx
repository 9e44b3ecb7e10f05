import { css } from '../palette';
import type { SigilGradientProps } from './SigilGradient';

/**
 * In the browser the gradient is the page's own: a canvas here would be drawn
 * again and read back by the compositor whenever the button renders, as it
 * does at a tap and at the end of a scan. Its stops share one colour and
 * differ only in alpha, so the page's blending matches the canvas's.
 */
export function SigilGradient({ colors, positions }: SigilGradientProps) {
  const stops = colors.map((color, k) =>
    positions ? `${css(color)} ${positions[k]! * 100}%` : css(color),
  );
  return (
    <div
      data-painted
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        backgroundImage: `linear-gradient(to bottom, ${stops.join(', ')})`,
      }}
    />
  );
}
