import { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { CornerTick, type Corner } from '../../visual/effects/CornerTick';
import { DigitScrambler } from '../../visual/effects/DigitScrambler';
import { Standby } from '../../visual/layers/Standby';
import { abyssBlack, at, css, emberRed, riteViolet } from '../../visual/palette';
import { boxGlow } from '../../visual/theme/glow';
import { GlowText } from '../../visual/theme/GlowText';
import {
  callDigit as callDigitLook,
  callLabel as callLabelLook,
  sealLine as sealLineLook,
  summoningCaption,
} from '../../visual/theme/textStyles';
import { InReach } from '../../visual/layers/inReach';
import { callAnnouncement, callLabelText, sealLine, type PanelMode } from './panelModel';
import { OracleLayers } from './OracleLayers';
import { oracleGap, oracleHeight } from './panelLayout';

export interface OracleScreenProps {
  mode: Exclude<PanelMode, 'warn'>;
  /** The box's width: the body's, inside its insets. */
  width: number;
  callDigit: number;
  callLabel: string;
  shownPeriod: string;
  scan: SharedValue<number>;
  flicker: SharedValue<number>;
  rotation: SharedValue<number>;
}

const corners: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/**
 * The box where a call is summoned and shown. Both the summoning and the
 * result stay mounted, so a scan's start only swaps which one shows.
 */
export const OracleScreen = memo(function OracleScreen({
  mode,
  width,
  callDigit,
  callLabel,
  shownPeriod,
  scan,
  flicker,
  rotation,
}: OracleScreenProps) {
  const inReach = useContext(InReach);
  const scanning = mode === 'scan';
  const tone = scanning ? emberRed : riteViolet;
  return (
    <View
      style={[
        styles.box,
        {
          borderColor: css(at(tone, scanning ? 0.5 : 0.25)),
          boxShadow: [boxGlow(at(tone, 0.12), 25, 2)],
        },
      ]}
      accessible={inReach}
      accessibilityRole="text"
      accessibilityLabel={
        scanning ? 'Summoning a random call' : callAnnouncement(callLabel, callDigit, shownPeriod)
      }
      testID="oracle-screen"
    >
      <View style={styles.clip}>
        <OracleLayers
          width={width - 2}
          height={oracleHeight - 2}
          scanning={scanning}
          scan={scan}
          flicker={flicker}
          rotation={rotation}
        />
        <Standby shown={scanning} style={styles.column} testID="oracle-summoning">
          <GlowText centred look={summoningCaption()}>
            SUMMONING
          </GlowText>
          <DigitScrambler testID="digit-scrambler" />
        </Standby>
        <Standby shown={!scanning} style={styles.column} testID="oracle-result">
          <GlowText centred look={callLabelLook(callDigit)} testID="call-label">
            {callLabelText(callLabel)}
          </GlowText>
          <GlowText look={callDigitLook(callDigit)} testID="call-digit">
            {String(callDigit)}
          </GlowText>
          <GlowText centred look={sealLineLook()} testID="seal-line">
            {sealLine(shownPeriod)}
          </GlowText>
        </Standby>
        {corners.map((corner) => (
          <CornerTick key={corner} corner={corner} />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    marginTop: oracleGap,
    height: oracleHeight,
    alignSelf: 'stretch',
    backgroundColor: css(abyssBlack),
    borderWidth: 1,
    borderRadius: 4,
  },
  clip: {
    flex: 1,
    overflow: 'hidden',
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
