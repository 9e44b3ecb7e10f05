import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { isSharedValue, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { leaveApp } from '../platform/leaveApp';
import { WebViewPane } from '../platform/webView/WebViewPane';
import { WebViewController } from '../platform/webView/WebViewController';
import { BootScreen } from '../visual/boot/BootScreen';
import { IntegrityBlockedScreen } from '../visual/integrity/IntegrityBlockedScreen';
import { nightBlue } from '../visual/palette';
import { SkiaLayers } from '../visual/skia/SkiaLayers';
import type { ConsolePorts } from './consolePorts';
import { ConsoleState } from './ConsoleState';
import { launcherPosition, launcherSize, type Offset } from './placement';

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
  return (
    <View style={styles.screen} testID="console-screen">
      <SafeAreaView style={styles.safeArea} edges={['top', 'right', 'bottom', 'left']}>
        <View style={styles.stack}>
          {web instanceof WebViewController && <WebViewPane controller={web} />}
          {state.bootVisible && <BootScreen loadProgress={state.loadProgress} pulse={pulse} />}
          {!state.bootVisible && !state.panelOpen && (
            <Launcher
              panelOffset={state.panelOffset}
              openPanel={state.openPanel}
              movePanel={state.movePanel}
            />
          )}
        </View>
      </SafeAreaView>
      {state.integrityFailed && <IntegrityBlockedScreen onLeave={leaveApp} />}
    </View>
  );
}

interface LauncherProps {
  panelOffset: Offset;
  openPanel: () => void;
  movePanel: (dx: number, dy: number) => void;
}

/** The closed panel: a tap opens it, a drag moves it by each update's movement, unbounded. */
function Launcher({ panelOffset, openPanel, movePanel }: LauncherProps) {
  const drag = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .onChange((event) => movePanel(event.changeX, event.changeY))
        .withTestId('launcher-drag'),
    [movePanel],
  );
  const { x, y } = launcherPosition(panelOffset);
  return (
    <GestureDetector gesture={drag}>
      <View style={[styles.launcher, { left: x, top: y }]} testID="launcher-orb">
        <SkiaLayers>{({ LauncherOrb }) => <LauncherOrb action={openPanel} />}</SkiaLayers>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: nightBlue },
  safeArea: { flex: 1 },
  // Layers are placed from the top-left corner; whatever is dragged off is clipped.
  stack: { flex: 1, overflow: 'hidden', position: 'relative' },
  launcher: { position: 'absolute', width: launcherSize, height: launcherSize },
});
