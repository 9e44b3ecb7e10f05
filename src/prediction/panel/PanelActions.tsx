import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SigilButton } from '../../visual/emblems/SigilButton';
import { emberRed } from '../../visual/palette';
import { GlowText } from '../../visual/theme/GlowText';
import { disclaimerLine } from '../../visual/theme/textStyles';
import { actionsGap, disclaimerGap, disclaimerHeight } from './panelLayout';
import { disclaimer, invokeButton } from './panelModel';

export interface PanelActionsProps {
  scanning: boolean;
  onInvoke: () => void;
  onClose: () => void;
}

/** INVOKE takes two parts of the row and BANISH one; BANISH works during a scan too. */
export const PanelActions = memo(function PanelActions({
  scanning,
  onInvoke,
  onClose,
}: PanelActionsProps) {
  const left = invokeButton(scanning, onInvoke);
  return (
    <View style={styles.row}>
      <View style={styles.wide}>
        <SigilButton
          label={left.label}
          action={left.action}
          muted={false}
          active={left.active}
          busy={scanning}
          color={emberRed}
          accessibilityLabel={left.name}
          testID="invoke-button"
        />
      </View>
      <View style={styles.narrow}>
        <SigilButton
          label="BANISH"
          action={onClose}
          muted
          active={false}
          color={emberRed}
          accessibilityLabel="BANISH, close the panel"
          testID="banish-button"
        />
      </View>
    </View>
  );
});

/** Said plainly under the buttons: the call is a coin toss. */
export const Disclaimer = memo(function Disclaimer() {
  return (
    <GlowText centred look={disclaimerLine()} style={styles.disclaimer} numberOfLines={1}>
      {disclaimer}
    </GlowText>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginTop: actionsGap },
  wide: { flex: 2 },
  narrow: { flex: 1 },
  disclaimer: {
    marginTop: disclaimerGap,
    height: disclaimerHeight,
    lineHeight: disclaimerHeight,
    textAlign: 'center',
  },
});
