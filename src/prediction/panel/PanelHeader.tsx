import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { GlitchTitle } from '../../visual/effects/GlitchTitle';
import { HeaderGlyph } from '../../visual/emblems/HeaderGlyph';
import { StatusDot } from '../../visual/emblems/StatusDot';
import { at, css, emberRed, riteViolet } from '../../visual/palette';
import { GlowText } from '../../visual/theme/GlowText';
import { headerStatusWord } from '../../visual/theme/textStyles';
import { HeaderShade } from './HeaderShade';
import { bodyInset, headerHeight } from './panelLayout';

export interface PanelHeaderProps {
  scanning: boolean;
  flicker: SharedValue<number>;
  rotation: SharedValue<number>;
}

/** Glyph and title at the left, the status dot and word at the right. */
export const PanelHeader = memo(function PanelHeader({
  scanning,
  flicker,
  rotation,
}: PanelHeaderProps) {
  const shade = scanning ? emberRed : riteViolet;
  return (
    <View style={styles.header} testID="panel-header">
      <HeaderShade tone={shade} />
      <View style={styles.group} aria-hidden importantForAccessibility="no-hide-descendants">
        <HeaderGlyph scanning={scanning} rotation={rotation} />
        <GlitchTitle scanning={scanning} flicker={flicker} />
      </View>
      <View style={styles.group}>
        <StatusDot scanning={scanning} flicker={flicker} />
        <GlowText look={headerStatusWord(scanning)} testID="status-word">
          {scanning ? 'POSSESSING' : 'AWAKENED'}
        </GlowText>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  header: {
    height: headerHeight,
    paddingHorizontal: bodyInset + 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: css(at(riteViolet, 0.2)),
  },
  group: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
