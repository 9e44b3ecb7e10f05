import type { CSSProperties } from 'react';
import { View } from 'react-native';

import { css, panelVeil } from '../../visual/palette';
import { frameOutlinePolygon } from '../../visual/painters/frameOutline';
import type { PanelBodyProps } from './PanelBody';

/**
 * The body in the browser: the backdrop filter blurs the site's frame behind
 * the panel. It sits beside the sections, not around them, since a clipped
 * ancestor would cut the backdrop off from the page below.
 */
export function PanelBody({ width, height, children }: PanelBodyProps) {
  const clipPath = frameOutlinePolygon(width, height);
  return (
    <View style={{ width, height }} testID="panel-body">
      <div
        aria-hidden
        data-testid="panel-backdrop"
        style={{ ...fill, clipPath, backdropFilter: 'blur(12px)', pointerEvents: 'none' }}
      />
      <div style={{ ...fill, clipPath, backgroundColor: css(panelVeil) }}>{children}</div>
    </View>
  );
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
};
