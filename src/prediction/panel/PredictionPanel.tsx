import { memo, useDeferredValue, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PanelStatus } from '../../console/panelStatus';
import { usePanelDrivers } from '../../visual/animation/usePanelDrivers';
import { PanelFloat } from '../../visual/effects/PanelFloat';
import { Standby } from '../../visual/layers/Standby';
import { MaxTextScale } from '../../visual/theme/maxTextScale';
import { Disclaimer, PanelActions } from './PanelActions';
import { PanelBackdrop } from './PanelBackdrop';
import { PanelBody } from './PanelBody';
import { DigitHistory } from './DigitHistory';
import { OracleScreen } from './OracleScreen';
import { PanelHeader } from './PanelHeader';
import { bodyInset, headerHeight, panelHeight, panelTextScale } from './panelLayout';
import { panelModeOf, panelWidth, pulseReadout, sigilReadout, syncReadout } from './panelModel';
import { PanelReadouts } from './PanelReadouts';
import { PanelUnderlay } from './PanelUnderlay';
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

/**
 * The floating card. It holds nothing but its five drivers; every value comes
 * from the console on each rebuild, and each section renders again only when
 * its own inputs change. The sections of every mode stay mounted, the ones of
 * other modes hidden and out of the flow at their own widths, so a change of
 * mode never makes or resizes a drawing surface.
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
  const mode = panelModeOf(status);
  // At rest nothing reads the flicker on every frame: the bursts and the
  // glitch come while scanning, the warning's glyph with the warning.
  const { float, scan, flicker, rotation, ember } = usePanelDrivers(mode !== 'result');
  const scanning = mode === 'scan';
  // The oracle and the buttons turn at once, at a scan's start and at its end:
  // they answer the tap and show the call. The sections around them, and the
  // period's readout, turn a render later, which React may split and put
  // off past the next frame.
  const framing = useDeferredValue(scanning);
  const history = useDeferredValue(digitHistory);
  const sigil = useDeferredValue(sigilReadout(shownPeriod));
  const warn = mode === 'warn';
  const width = panelWidth(mode);
  const height = panelHeight(mode);
  return (
    <MaxTextScale.Provider value={panelTextScale}>
      <PanelFloat
        float={float}
        scan={scan}
        scanning={framing}
        backdrop={<PanelBackdrop width={width} height={height} />}
        testID="prediction-panel"
      >
        <View
          style={{ width, height }}
          role="group"
          aria-label="Prediction panel"
          testID={`panel-${mode}`}
        >
          <PanelUnderlay
            mode={warn ? 'warn' : framing ? 'scan' : 'result'}
            width={width}
            height={height}
            scan={scan}
            ember={ember}
          />
          <PanelBody width={width} height={height} blurTarget={blurTarget}>
            <PanelHeader scanning={framing} flicker={flicker} rotation={rotation} />
            <Standby shown={warn} style={!warn && styles.asideWarning}>
              <RealmWarning flicker={flicker} onClose={onClose} />
            </Standby>
            <Standby shown={!warn} style={[styles.sections, warn && styles.asideSections]}>
              <PanelReadouts
                sigil={sigil}
                pulse={pulseReadout(pulseMillis)}
                sync={syncReadout(confidence, framing)}
                scanning={framing}
                flicker={flicker}
              />
              <OracleScreen
                mode={scanning ? 'scan' : 'result'}
                width={sectionsWidth}
                callDigit={callDigit}
                callLabel={callLabel}
                shownPeriod={shownPeriod}
                scan={scan}
                flicker={flicker}
                rotation={rotation}
              />
              <DigitHistory digitHistory={history} />
              <PanelActions scanning={scanning} onInvoke={onInvoke} onClose={onClose} />
              <Disclaimer />
            </Standby>
          </PanelBody>
        </View>
      </PanelFloat>
    </MaxTextScale.Provider>
  );
});

const sectionsWidth = panelWidth('result') - 2 * bodyInset;

const aside = { position: 'absolute', top: headerHeight, left: 0 } as const;

const styles = StyleSheet.create({
  sections: { paddingHorizontal: bodyInset },
  asideSections: { ...aside, width: panelWidth('result') },
  asideWarning: { ...aside, width: panelWidth('warn') },
});
