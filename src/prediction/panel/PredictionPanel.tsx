import { memo, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import type { PanelStatus } from '../../console/panelStatus';
import { usePanelDrivers } from '../../visual/animation/usePanelDrivers';
import { PainterCanvas } from '../../visual/canvas/PainterCanvas';
import { PanelFloat } from '../../visual/effects/PanelFloat';
import { EmberFieldPainter, HudFramePainter } from '../../visual/painters';
import { Disclaimer, PanelActions } from './PanelActions';
import { PanelBackdrop } from './PanelBackdrop';
import { PanelBody } from './PanelBody';
import { DigitHistory } from './DigitHistory';
import { OracleScreen } from './OracleScreen';
import { PanelHeader } from './PanelHeader';
import { bodyInset, panelHeight } from './panelLayout';
import { panelModeOf, panelWidth, pulseReadout, sigilReadout, syncReadout } from './panelModel';
import { PanelReadouts } from './PanelReadouts';
import { RealmWarning } from './RealmWarning';

export interface PredictionPanelProps {
  status: PanelStatus;
  callDigit: number;
  callLabel: string;
  confidence: number;
  shownPeriod: string;
  pulseMillis: number;
  digitHistory: readonly number[];
  onInvoke: () => void;
  onClose: () => void;
  /** The site's pane, which the body blurs behind itself. */
  blurTarget?: RefObject<View | null>;
}

// The frame's glow reaches 6 + 3 × 8 past the outline; the canvas leaves room for it.
const frameMargin = 30;

/**
 * The floating card. It holds nothing but its five drivers; every value comes
 * from the console on each rebuild, and each section renders again only when
 * its own inputs change.
 */
export const PredictionPanel = memo(function PredictionPanel({
  status,
  callDigit,
  callLabel,
  confidence,
  shownPeriod,
  pulseMillis,
  digitHistory,
  onInvoke,
  onClose,
  blurTarget,
}: PredictionPanelProps) {
  const { float, scan, flicker, rotation, ember } = usePanelDrivers();
  const mode = panelModeOf(status);
  const scanning = mode === 'scan';
  const width = panelWidth(mode);
  const height = panelHeight(mode);
  return (
    <PanelFloat
      float={float}
      scan={scan}
      scanning={scanning}
      backdrop={<PanelBackdrop width={width} height={height} />}
      testID="prediction-panel"
    >
      <View
        style={{ width, height }}
        role="group"
        aria-label="Prediction panel"
        testID={`panel-${mode}`}
      >
        {mode !== 'warn' && <EmberField width={width} height={height} ember={ember} />}
        <HudFrame width={width} height={height} scanning={scanning} scan={scan} />
        <PanelBody width={width} height={height} blurTarget={blurTarget}>
          <PanelHeader scanning={scanning} flicker={flicker} rotation={rotation} />
          {mode === 'warn' ? (
            <RealmWarning flicker={flicker} onClose={onClose} />
          ) : (
            <View style={styles.sections}>
              <PanelReadouts
                sigil={sigilReadout(shownPeriod)}
                pulse={pulseReadout(pulseMillis)}
                sync={syncReadout(confidence, scanning)}
                scanning={scanning}
                flicker={flicker}
              />
              <OracleScreen
                mode={mode}
                width={width - 2 * bodyInset}
                callDigit={callDigit}
                callLabel={callLabel}
                shownPeriod={shownPeriod}
                scan={scan}
                flicker={flicker}
                rotation={rotation}
              />
              <DigitHistory digitHistory={digitHistory} />
              <PanelActions scanning={scanning} onInvoke={onInvoke} onClose={onClose} />
              <Disclaimer />
            </View>
          )}
        </PanelBody>
      </View>
    </PanelFloat>
  );
});

interface LayerProps {
  width: number;
  height: number;
}

const EmberField = memo(function EmberField({
  width,
  height,
  ember,
}: LayerProps & { ember: SharedValue<number> }) {
  const inputs = useDerivedValue(() => ({ time: 4 * ember.value }));
  return (
    <PainterCanvas
      painter={EmberFieldPainter}
      width={width}
      height={height}
      inputs={inputs}
      testID="ember-field"
    />
  );
});

const HudFrame = memo(function HudFrame({
  width,
  height,
  scanning,
  scan,
}: LayerProps & { scanning: boolean; scan: SharedValue<number> }) {
  // At rest the frame does not move, so its picture is recorded once.
  const inputs = useDerivedValue(
    scanning
      ? () => {
          'worklet';
          return { active: true, t: scan.value };
        }
      : () => {
          'worklet';
          return { active: false, t: 0 };
        },
    [scanning],
  );
  return (
    <PainterCanvas
      painter={HudFramePainter}
      width={width}
      height={height}
      margin={frameMargin}
      inputs={inputs}
      testID="hud-frame"
    />
  );
});

const styles = StyleSheet.create({
  sections: { paddingHorizontal: bodyInset },
});
