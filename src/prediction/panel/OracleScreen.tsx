import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { PainterCanvas } from '../../visual/canvas/PainterCanvas';
import { CornerTick, type Corner } from '../../visual/effects/CornerTick';
import { DigitScrambler } from '../../visual/effects/DigitScrambler';
import { ScanBeam } from '../../visual/effects/ScanBeam';
import { abyssBlack, at, css, emberRed, riteViolet } from '../../visual/palette';
import { GridPainter, PentagramPainter } from '../../visual/painters';
import { boxGlow } from '../../visual/theme/glow';
import { GlowText } from '../../visual/theme/GlowText';
import {
  callDigit as callDigitLook,
  callLabel as callLabelLook,
  sealLine as sealLineLook,
  summoningCaption,
} from '../../visual/theme/textStyles';
import { callAnnouncement, callLabelText, sealLine, type PanelMode } from './panelModel';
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
const pentagramSize = 80;

/** The box where a call is summoned and shown. */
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
      accessible
      accessibilityRole="text"
      accessibilityLabel={
        scanning ? 'Summoning a random call' : callAnnouncement(callLabel, callDigit, shownPeriod)
      }
      testID="oracle-screen"
    >
      <View style={styles.clip}>
        <Grid width={width - 2} />
        {scanning ? (
          <Summoning scan={scan} flicker={flicker} rotation={rotation} />
        ) : (
          <View style={styles.column} testID="oracle-result">
            <GlowText centred look={callLabelLook(callDigit)} testID="call-label">
              {callLabelText(callLabel)}
            </GlowText>
            <GlowText look={callDigitLook(callDigit)} testID="call-digit">
              {String(callDigit)}
            </GlowText>
            <GlowText centred look={sealLineLook()} testID="seal-line">
              {sealLine(shownPeriod)}
            </GlowText>
          </View>
        )}
        {corners.map((corner) => (
          <CornerTick key={corner} corner={corner} />
        ))}
      </View>
    </View>
  );
});

const Grid = memo(function Grid({ width }: { width: number }) {
  const inputs = useDerivedValue<void>(() => undefined);
  return (
    <PainterCanvas
      painter={GridPainter}
      width={width}
      height={oracleHeight - 2}
      inputs={inputs}
      testID="oracle-grid"
    />
  );
});

function Summoning({
  scan,
  flicker,
  rotation,
}: {
  scan: SharedValue<number>;
  flicker: SharedValue<number>;
  rotation: SharedValue<number>;
}) {
  const star = useDerivedValue(() => ({
    rotation: 2 * Math.PI * rotation.value,
    pulse: flicker.value,
  }));
  return (
    <>
      <View style={styles.pentagram} pointerEvents="none">
        <PainterCanvas
          painter={PentagramPainter}
          width={pentagramSize}
          height={pentagramSize}
          inputs={star}
          testID="oracle-pentagram"
        />
      </View>
      <ScanBeam scan={scan} />
      <View style={styles.column} testID="oracle-summoning">
        <GlowText centred look={summoningCaption()}>
          SUMMONING
        </GlowText>
        <DigitScrambler testID="digit-scrambler" />
      </View>
    </>
  );
}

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
  pentagram: {
    position: 'absolute',
    width: pentagramSize,
    height: pentagramSize,
    left: '50%',
    top: '50%',
    marginLeft: -pentagramSize / 2,
    marginTop: -pentagramSize / 2,
  },
});
