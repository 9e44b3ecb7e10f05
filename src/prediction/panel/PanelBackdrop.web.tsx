import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { PlacedAt } from '../../console/placedAt';
import { frameOutlinePolygon } from '../../visual/painters/frameOutline';
import { onScreenPart } from './onScreenPart';

/**
 * The site behind the body, blurred, inside the frame outline. It must not sit
 * under the panel's 3D float: there Chromium draws the backdrop at the wrong
 * scale on dense screens, blurring at most a corner of the body.
 *
 * It covers only the part of the body on screen. On a dense screen Chromium
 * stops blurring a backdrop of which more than about half lies off the
 * screen, and the site then shows sharp through the body. A few pixels over
 * the edge, as the bob carries it, do no harm.
 */
export function PanelBackdrop({ width, height }: { width: number; height: number }) {
  const at = useContext(PlacedAt) ?? { x: 0, y: 0 };
  const screen = useWindowDimensions();
  const part = onScreenPart(at, width, height, screen);
  if (!part) return null;
  const { left, top, right, bottom } = part;
  return (
    <div
      aria-hidden
      data-testid="panel-backdrop"
      style={{
        position: 'absolute',
        left,
        top,
        width: right - left,
        height: bottom - top,
        clipPath: frameOutlinePolygon(width, height, { x: left, y: top }),
        backdropFilter: 'blur(12px)',
        pointerEvents: 'none',
      }}
    />
  );
}
