import type { CSSProperties } from 'react';
import { View } from 'react-native';

import { css, panelVeil } from '../../visual/palette';
import { frameOutlinePolygon } from '../../visual/painters/frameOutline';
import type { PanelBodyProps } from './PanelBody';

/**
 * The body in the browser: the veil and the sections inside the frame
 * outline. The blur behind it is the flat `PanelBackdrop` under the float.
 */
export function PanelBody({ width, height, children }: PanelBodyProps) {
  return (
    <View style={{ width, height }} testID="panel-body">
      <div
        style={{
          ...fill,
          clipPath: frameOutlinePolygon(width, height),
          backgroundColor: css(panelVeil),
        }}
      >
        {children}
      </div>
    </View>
  );
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
};
