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
  type RefObject,
} from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import { isSharedValue, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { frameAligned } from '../platform/frameAligned';
import { useKeyboardInset } from '../platform/keyboardInset';
import { leaveApp } from '../platform/leaveApp';
import type { WebViewComponent } from '../platform/ports';
import { WebViewPane } from '../platform/webView/WebViewPane';
import { WebViewController } from '../platform/webView/WebViewController';
import { BootScreen } from '../visual/boot/BootScreen';
import { IntegrityBlockedScreen } from '../visual/integrity/IntegrityBlockedScreen';
import { nightBlue } from '../visual/palette';
import { useKeyPress } from '../visual/layers/keyPress';
import { Standby } from '../visual/layers/Standby';
import { SkiaLayers } from '../visual/skia/SkiaLayers';
import type { ConsolePorts } from './consolePorts';
import { ConsoleState } from './ConsoleState';
import { ControlHold } from './controlHold';
import { dragGesture } from './dragGesture';
import { FailedPage } from './FailedPageCard';
import { PlacedAt } from './placedAt';
import type { ControlPlace, PanelInputs, ScreenView } from './consoleView';
import { OutOfReach } from './OutOfReach';
import { launcherSize } from './placement';

/** How the screen reaches the outside world; the app shell provides it. */
export interface ConsoleSetup {
  createPorts(): ConsolePorts;
  /** Watches the console for its whole life; returns the function that stops watching. */
  observe?(state: ConsoleState): () => void;
}

export const ConsoleSetupContext = createContext<ConsoleSetup | null>(null);

/**
 * Creates the console once, starts it when shown and disposes it when removed;
 * renders again when the screen changes, not when only a control moves.
 */
export function useConsoleState(): { state: ConsoleState; view: ScreenView } {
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
  // The screen follows the console from the start of a frame; the controls'
  // places follow at once, in `Placed`, so a drag keeps up with the pointer.
  const subscribeToScreen = useMemo(
    () => frameAligned(state.subscribeToView, state.getScreen),
    [state],
  );
  const view = useSyncExternalStore(subscribeToScreen, state.getScreen);
  return { state, view };
}

/**
 * The screen, rendered again only when what it shows changes. A drag step
 * rebuilds the view and renders only the dragged box's place.
 */
export function ConsoleScreen() {
  const { state, view } = useConsoleState();
  // Until the console has started its pulse, the boot screen holds still at 0.
  const stillPulse = useSharedValue(0);
  const progress = view.pulseAnimation?.progress;
  const pulse = isSharedValue<number>(progress) ? progress : stillPulse;
  // The panel's backdrop blurs what the site's pane draws.
  const site = useRef<View>(null);
  const [hold] = useState(() => new ControlHold());
  const launcher = useKeptOnceShown(!view.bootVisible && !view.panelOpen);
  // The panel is made, hidden, with the launcher, so its first opening is a show.
  const panel = useKeptOnceShown(!view.bootVisible && view.panelOpen, !view.bootVisible);
  return (
    <View style={styles.screen} role="main" testID="console-screen">
      <SafeAreaView style={styles.safeArea} edges={edges}>
        <OutOfReach hidden={view.integrityFailed} style={styles.stack}>
          {/* The block is final: the site's page goes, its focus and keyboard with it. */}
          <SitePane
            site={site}
            web={view.integrityFailed ? undefined : view.webController}
            hold={hold}
          />
          {/* Under the boot screen the card would be announced and reached unseen. */}
          {!view.bootVisible && (
            <FailedPage web={view.integrityFailed ? undefined : view.webController} />
          )}
          {view.bootVisible && <BootScreen loadProgress={view.loadProgress} pulse={pulse} />}
          {launcher.kept && (
            <Standby shown={launcher.shown} style={StyleSheet.absoluteFill}>
              <Launcher state={state} hold={hold} />
            </Standby>
          )}
          {panel.kept && (
            <Standby shown={panel.shown} style={StyleSheet.absoluteFill}>
              <Placed state={state} place="panelAt" testID="panel-box">
                <PanelBox
                  inputs={view.panel}
                  movePanel={state.movePanel}
                  hold={hold}
                  onInvoke={state.onInvoke}
                  onClose={state.onClose}
                  blurTarget={site}
                />
              </Placed>
            </Standby>
          )}
        </OutOfReach>
      </SafeAreaView>
      {view.integrityFailed && <IntegrityBlockedScreen onLeave={leaveApp} />}
    </View>
  );
}

const edges = ['top', 'right', 'bottom', 'left'] as const;

/** The site's page, the bottom layer; a drag never reaches it, nor any press of a control. */
const SitePane = memo(function SitePane({
  site,
  web,
  hold,
}: {
  site: RefObject<View | null>;
  web: WebViewComponent | undefined;
  hold: ControlHold;
}) {
  // The keyboard may not cover the page's focused field: the pane ends above it.
  const keyboardInset = useKeyboardInset();
  const held = useSyncExternalStore(hold.subscribe, hold.isHeld);
  return (
    <BlurTargetView
      ref={site}
      pointerEvents={held ? 'none' : 'auto'}
      style={[StyleSheet.absoluteFill, { bottom: keyboardInset }]}
      testID="site-pane"
    >
      {web instanceof WebViewController && <WebViewPane controller={web} />}
    </BlurTargetView>
  );
});

interface PanelBoxProps {
  inputs: PanelInputs;
  movePanel: (dx: number, dy: number) => void;
  hold: ControlHold;
  onInvoke: () => void;
  onClose: () => void;
  blurTarget: RefObject<View | null>;
}

/** The panel inside its placed box: its inputs change with a rebuild, never with a move. */
const PanelBox = memo(function PanelBox({
  inputs,
  movePanel,
  hold,
  onInvoke,
  onClose,
  blurTarget,
}: PanelBoxProps) {
  return (
    <DragSurface movePanel={movePanel} hold={hold} testID="panel-drag">
      {/* Made with the launcher, whose boundary reports a failed load. */}
      <SkiaLayers quietOnFailure>
        {({ PredictionPanel }) => (
          <PredictionPanel
            {...inputs}
            onInvoke={onInvoke}
            onClose={onClose}
            blurTarget={blurTarget}
          />
        )}
      </SkiaLayers>
    </DragSurface>
  );
});

/**
 * The launcher and the panel are never shown together, but once made each
 * stays mounted, hidden, so its drawing surfaces are made once per page.
 */
function useKeptOnceShown(shown: boolean, make = shown): { shown: boolean; kept: boolean } {
  const [kept, setKept] = useState(make);
  if (make && !kept) setKept(true);
  return { shown, kept: kept || make };
}

interface PlacedProps extends ViewProps {
  state: ConsoleState;
  place: ControlPlace;
  children: ReactNode;
}

/**
 * A floating control's box at its place, which it follows by itself: a move
 * renders only this box and what reads `PlacedAt`; the rest it holds is
 * memoised against the move.
 */
function Placed({ state, place, style, children, ...box }: PlacedProps) {
  const at = useSyncExternalStore(state.subscribeToView, () => state.getView()[place]);
  return (
    <View
      {...box}
      style={[styles.floating, style, { transform: [{ translateX: at.x }, { translateY: at.y }] }]}
    >
      <PlacedAt.Provider value={at}>{children}</PlacedAt.Provider>
    </View>
  );
}

interface DragSurfaceProps {
  movePanel: (dx: number, dy: number) => void;
  hold: ControlHold;
  testID: string;
  children: ReactNode;
}

/**
 * The pan that keeps a floating control under the pointer, without bounds.
 * It sits inside the placed box, untransformed by the panel's own float, so
 * the float never skews the pointer; and it takes no place, so a move never
 * renders the detector again.
 */
function DragSurface({ movePanel, hold, testID, children }: DragSurfaceProps) {
  const drag = useMemo(() => dragGesture(movePanel, hold, testID), [movePanel, hold, testID]);
  // A surface taken away mid-press gets no end of it.
  useEffect(() => () => hold.release(testID), [hold, testID]);
  return (
    <GestureDetector gesture={drag}>
      <View style={styles.dragSurface}>{children}</View>
    </GestureDetector>
  );
}

/** The closed panel: a tap opens it. */
const Launcher = memo(function Launcher({
  state,
  hold,
}: {
  state: ConsoleState;
  hold: ControlHold;
}) {
  const { openPanel, movePanel } = state;
  const keyPress = useKeyPress(openPanel);
  return (
    <Placed
      state={state}
      place="launcherAt"
      style={styles.launcher}
      accessible
      {...keyPress}
      accessibilityRole="button"
      accessibilityLabel="Open the panel"
      accessibilityActions={activate}
      onAccessibilityAction={openPanel}
      testID="launcher-orb"
    >
      <LauncherBox openPanel={openPanel} movePanel={movePanel} hold={hold} />
    </Placed>
  );
});

interface LauncherBoxProps {
  openPanel: () => void;
  movePanel: (dx: number, dy: number) => void;
  hold: ControlHold;
}

/** The orb inside its placed box: nothing in it depends on where the box is. */
const LauncherBox = memo(function LauncherBox({ openPanel, movePanel, hold }: LauncherBoxProps) {
  return (
    <DragSurface movePanel={movePanel} hold={hold} testID="launcher-drag">
      <SkiaLayers>{({ LauncherOrb }) => <LauncherOrb action={openPanel} />}</SkiaLayers>
    </DragSurface>
  );
});

const activate = [{ name: 'activate' as const }];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: nightBlue },
  safeArea: { flex: 1 },
  // Layers are placed from the top-left corner; whatever is dragged off is clipped.
  stack: { flex: 1, overflow: 'hidden', position: 'relative' },
  floating: { position: 'absolute', left: 0, top: 0 },
  launcher: { width: launcherSize, height: launcherSize },
  // Fills a sized box (the launcher's), wraps an unsized one (the panel's).
  dragSurface: { flexGrow: 1 },
});
