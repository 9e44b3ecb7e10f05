import { css } from '../palette';
import { shimmerColors } from './sigilMotion';

/**
 * In the browser the band is the page's own gradient: a canvas that shows
 * only while scanning would be read back by the compositor on a scan's first
 * frame, the frame of the tap.
 */
export function ShimmerBand() {
  return (
    <div
      data-painted
      style={{
        width: '100%',
        height: '100%',
        backgroundImage: `linear-gradient(to right, ${shimmerColors.map(css).join(', ')})`,
      }}
    />
  );
}
