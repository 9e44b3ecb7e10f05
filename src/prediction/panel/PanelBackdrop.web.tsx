import { frameOutlinePolygon } from '../../visual/painters/frameOutline';

/**
 * The site behind the body, blurred, inside the frame outline. It must not sit
 * under the panel's 3D float: there Chromium draws the backdrop at the wrong
 * scale on dense screens, blurring at most a corner of the body.
 */
export function PanelBackdrop({ width, height }: { width: number; height: number }) {
  return (
    <div
      aria-hidden
      data-testid="panel-backdrop"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width,
        height,
        clipPath: frameOutlinePolygon(width, height),
        backdropFilter: 'blur(12px)',
        pointerEvents: 'none',
      }}
    />
  );
}
