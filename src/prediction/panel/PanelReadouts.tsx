import { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { ReadoutFlicker } from '../../visual/effects/ReadoutFlicker';
import { at, css, riteViolet } from '../../visual/palette';
import { GlowText } from '../../visual/theme/GlowText';
import { readoutCaption } from '../../visual/theme/textStyles';
import { InReach } from '../../visual/layers/inReach';
import { readoutHeight, readoutsGap } from './panelLayout';

export interface PanelReadoutsProps {
  sigil: string;
  pulse: string;
  sync: string;
  scanning: boolean;
  flicker: SharedValue<number>;
}

/** Three tiles of equal width: each renders again only when its own value changes. */
export const PanelReadouts = memo(function PanelReadouts({
  sigil,
  pulse,
  sync,
  scanning,
  flicker,
}: PanelReadoutsProps) {
  return (
    <View style={styles.row}>
      <ReadoutTile caption="SIGIL" value={sigil} scanning={scanning} flicker={flicker} />
      <ReadoutTile caption="PULSE" value={pulse} scanning={scanning} flicker={flicker} />
      {/* A figure derived from the call's code, not a measure of anything. */}
      <ReadoutTile
        caption="SYNC"
        value={sync}
        scanning={scanning}
        flicker={flicker}
        spokenAs="SYNC, decorative"
      />
    </View>
  );
});

interface ReadoutTileProps {
  caption: string;
  value: string;
  scanning: boolean;
  flicker: SharedValue<number>;
  spokenAs?: string;
}

const ReadoutTile = memo(function ReadoutTile({
  caption,
  value,
  scanning,
  flicker,
  spokenAs,
}: ReadoutTileProps) {
  const inReach = useContext(InReach);
  return (
    <View
      style={styles.tile}
      accessible={inReach}
      accessibilityLabel={spokenAs ?? `${caption} ${value}`}
      testID={`readout-${caption}`}
    >
      <GlowText centred look={readoutCaption()} style={styles.caption}>
        {caption}
      </GlowText>
      <ReadoutFlicker
        value={value}
        scanning={scanning}
        flicker={flicker}
        testID={`readout-${caption}-value`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6, marginTop: readoutsGap },
  tile: {
    flex: 1,
    height: readoutHeight,
    justifyContent: 'center',
    gap: 3,
    backgroundColor: css(at(riteViolet, 0.05)),
    borderColor: css(at(riteViolet, 0.12)),
    borderWidth: 1,
    borderRadius: 4,
  },
  caption: { textAlign: 'center' },
});
