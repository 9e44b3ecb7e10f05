import { at, css } from '../../visual/palette';

/**
 * In the browser the wash is the page's own gradient: a canvas redrawn in
 * the new tone at a scan's start would be read back by the compositor in the
 * frame of the tap.
 */
export function HeaderShade({ tone }: { tone: number }) {
  return (
    <div
      aria-hidden
      data-painted
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        backgroundImage: `linear-gradient(${css(at(tone, 0.12))}, ${css(at(tone, 0))})`,
      }}
    />
  );
}
