import { Fill, LinearGradient, vec } from '@shopify/react-native-skia';

import { at } from '../../visual/palette';
import { headerHeight } from './panelLayout';

/** The header's wash of its tone as Skia draws it, fading from the top edge to nothing at the bottom. */
export function HeaderShadeFill({ tone }: { tone: number }) {
  return (
    <Fill>
      <LinearGradient
        start={vec(0, 0)}
        end={vec(0, headerHeight)}
        colors={[at(tone, 0.12), at(tone, 0)]}
      />
    </Fill>
  );
}
