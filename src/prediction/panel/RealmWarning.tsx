/*
 * Lays out the warning as one centred column of glyph, title, subtitle and dismiss button, with
 * row heights and gaps taken from the panel's layout constants. It keeps no state: the flicker
 * driver passes through to the glyph, and a press on the button goes straight to the caller's
 * close handler. The panel keeps this column mounted in its other modes and merely hides it, so
 * being mounted does not mean being seen.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { SigilButton } from '../../visual/emblems/SigilButton';
import { WarningGlyph } from '../../visual/emblems/WarningGlyph';
import { riteViolet } from '../../visual/palette';
import { GlowText } from '../../visual/theme/GlowText';
import { warningSubtitle, warningTitle } from '../../visual/theme/textStyles';
import {
  warningButtonGap,
  warningGlyphBox,
  warningSubtitleHeight,
  warningTitleHeight,
  warningTop,
} from './panelLayout';

export interface RealmWarningProps {
  /**
   * Handed on whole and not read here, so a change of its value does not render the column again.
   */
  flicker: SharedValue<number>;
  onClose: () => void;
}

/** Off the WinGo page: the warning stands in for everything below the header. */
export const RealmWarning = memo(function RealmWarning({ flicker, onClose }: RealmWarningProps) {
  return (
    <View style={styles.column} testID="realm-warning">
      <View style={styles.glyph} aria-hidden importantForAccessibility="no-hide-descendants">
        <WarningGlyph color={riteViolet} flicker={flicker} />
      </View>
      <GlowText centred look={warningTitle(riteViolet)} style={styles.title}>
        WRONG REALM
      </GlowText>
      <GlowText centred look={warningSubtitle()} style={styles.subtitle}>
        Navigate to WinGo
      </GlowText>
      <View style={styles.button}>
        <SigilButton
          label="DISMISS"
          action={onClose}
          muted={false}
          active={false}
          color={riteViolet}
          testID="dismiss-button"
        />
      </View>
    </View>
  );
});

/**
 * Title and subtitle use one constant for both height and line height, so a single line fills its
 * row; change the two together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: warningTop },
  glyph: { height: warningGlyphBox, justifyContent: 'center' },
  title: { height: warningTitleHeight, lineHeight: warningTitleHeight },
  subtitle: { height: warningSubtitleHeight, lineHeight: warningSubtitleHeight },
  button: { marginTop: warningButtonGap, width: 150 },
});
