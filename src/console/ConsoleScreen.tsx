import { BlurTargetView } from 'expo-blur';
import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { isSharedValue, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { leaveApp } from '../platform/leaveApp';
import { WebViewPane } from '../platform/webView/WebViewPane';
import { WebViewController } from '../platform/webView/WebViewController';
import { BootScreen } from '../visual/boot/BootScreen';
import { IntegrityBlockedScreen } from '../visual/integrity/IntegrityBlockedScreen';
import { nightBlue } from '../visual/palette';
import { Standby } from '../visual/layers/Standby';
import { SkiaLayers } from '../visual/skia/SkiaLayers';
import type { ConsolePorts } from './consolePorts';
import { ConsoleState } from './ConsoleState';
import { dragGesture } from './dragGesture';
import { launcherPosition, launcherSize, panelPosition, type Offset } from './placement';

/** How the screen reaches the outside world; the app shell provides it. */
export interface ConsoleSetup {
  createPorts(): ConsolePorts;
  /** Watches the console for its whole life; returns the function that stops watching. */
  observe?(state: ConsoleState): () => void;
}

export const ConsoleSetupContext = createContext<ConsoleSetup | null>(null);

/** Creates the console once, starts it when shown and disposes it when removed. */
export function useConsoleState(): ConsoleState {
  const setup = useContext(ConsoleSetupContext);
  if (!setup) throw new Error('ConsoleScreen needs a ConsoleSetupContext provider');
  const [state] = useState(() => new ConsoleState(setup.createPorts()));
  useEffect(() => {
    const stopObserving = setup.observe?.(state);
    state.start();
    return () => {
      state.dispose();
      stopObserving?.();
    };
  }, [state, setup]);
  useSyncExternalStore(state.subscribe, state.getRevision);
  return state;
}

export function ConsoleScreen() {
  const state = useConsoleState();
  const web = state.webController;
  // Until the console has started its pulse, the boot screen holds still at 0.
  const stillPulse = useSharedValue(0);
  const progress = state.pulseAnimation?.progress;
  const pulse = isSharedValue<number>(progress) ? progress : stillPulse;
  // The panel's backdrop blurs what the site's pane draws.
  const site = useRef<View>(null);
  const launcher = useKeptOnceShown(!state.bootVisible && !state.panelOpen);
  // The panel is made, hidden, with the launcher, so its first opening is a show.
  const panel = useKeptOnceShown(!state.bootVisible && state.panelOpen, !state.bootVisible);
  // Hidden, the panel stays put: moving a hidden box at every step of the
  // launcher's drag still costs the page a layout. It takes its place as it shows.
  const panelAt = panel.shown ? panelPosition(state.panelOffset, state.status) : hiddenPlace;
  return (
    <View style={styles.screen} role="main" testID="console-screen">
      <SafeAreaView style={styles.safeArea} edges={['top', 'right', 'bottom', 'left']}>
        <View style={styles.stack}>
          <BlurTargetView ref={site} style={StyleSheet.absoluteFill}>
            {web instanceof WebViewController && <WebViewPane controller={web} />}
          </BlurTargetView>
          {state.bootVisible && <BootScreen loadProgress={state.loadProgress} pulse={pulse} />}
          {launcher.kept && (
            <Standby shown={launcher.shown} style={StyleSheet.absoluteFill}>
              <Launcher
                panelOffset={state.panelOffset}
                openPanel={state.openPanel}
                movePanel={state.movePanel}
              />
            </Standby>
          )}
          {panel.kept && (
            <Standby shown={panel.shown} style={StyleSheet.absoluteFill}>
              <Dragged
                position={panelAt}
                movePanel={state.movePanel}
                dragTestID="panel-drag"
                testID="panel-box"
              >
                {/* Made with the launcher, whose boundary reports a failed load. */}
                <SkiaLayers quietOnFailure>
                  {({ PredictionPanel }) => (
                    <PredictionPanel
                      status={state.status}
                      callDigit={state.callDigit}
                      callLabel={state.callLabel}
                      confidence={state.confidence}
                      shownPeriod={state.shownPeriod}
                      pulseMillis={state.pulseMillis}
                      digitHistory={state.digitHistory}
                      onInvoke={state.onInvoke}
                      onClose={state.onClose}
                      blurTarget={site}
                    />
                  )}
                </SkiaLayers>
              </Dragged>
            </Standby>
          )}
        </View>
      </SafeAreaView>
      {state.integrityFailed && <IntegrityBlockedScreen onLeave={leaveApp} />}
    </View>
  );
}

const hiddenPlace = { x: 0, y: 0 };

/**
 * The launcher and the panel are never shown together, but once made each
 * stays mounted, hidden, so its drawing surfaces are made once per page.
 */
function useKeptOnceShown(shown: boolean, make = shown): { shown: boolean; kept: boolean } {
  const [kept, setKept] = useState(make);
  if (make && !kept) setKept(true);
  return { shown, kept: kept || make };
}

interface DraggedProps extends ViewProps {
  position: { x: number; y: number };
  movePanel: (dx: number, dy: number) => void;
  dragTestID: string;
  children: ReactNode;
}

/**
 * A floating control at its place; a drag keeps it under the pointer, without
 * bounds. The detector sits on this untransformed box, so the panel's
 * own float transform never skews the pointer.
 */
function Dragged({ position, movePanel, dragTestID, style, children, ...box }: DraggedProps) {
  const drag = useMemo(() => dragGesture(movePanel, dragTestID), [movePanel, dragTestID]);
  return (
    <GestureDetector gesture={drag}>
      <View {...box} style={[styles.floating, style, { left: position.x, top: position.y }]}>
        {children}
      </View>
    </GestureDetector>
  );
}

interface LauncherProps {
  panelOffset: Offset;
  openPanel: () => void;
  movePanel: (dx: number, dy: number) => void;
}

/** The closed panel: a tap opens it. */
const Launcher = memo(function Launcher({ panelOffset, openPanel, movePanel }: LauncherProps) {
  return (
    <Dragged
      position={launcherPosition(panelOffset)}
      movePanel={movePanel}
      dragTestID="launcher-drag"
      style={styles.launcher}
      accessible
      accessibilityRole="button"
      accessibilityLabel="Open the panel"
      accessibilityActions={activate}
      onAccessibilityAction={openPanel}
      testID="launcher-orb"
    >
      <SkiaLayers>{({ LauncherOrb }) => <LauncherOrb action={openPanel} />}</SkiaLayers>
    </Dragged>
  );
});

const activate = [{ name: 'activate' as const }];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: nightBlue },
  safeArea: { flex: 1 },
  // Layers are placed from the top-left corner; whatever is dragged off is clipped.
  stack: { flex: 1, overflow: 'hidden', position: 'relative' },
  floating: { position: 'absolute' },
  launcher: { width: launcherSize, height: launcherSize },
});
