import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { WebViewPane } from '../platform/webView/WebViewPane';
import { WebViewController } from '../platform/webView/WebViewController';
import { nightBlue } from '../visual/palette';
import type { ConsolePorts } from './consolePorts';
import { ConsoleState } from './ConsoleState';

/** How the screen gets the outside world; the app shell provides it. */
export const ConsolePortsContext = createContext<(() => ConsolePorts) | null>(null);

/** Creates the console once, starts it when shown and disposes it when removed. */
export function useConsoleState(): ConsoleState {
  const createPorts = useContext(ConsolePortsContext);
  if (!createPorts) throw new Error('ConsoleScreen needs a ConsolePortsContext provider');
  const [state] = useState(() => new ConsoleState(createPorts()));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  useSyncExternalStore(state.subscribe, state.getRevision);
  return state;
}

export function ConsoleScreen() {
  const state = useConsoleState();
  const web = state.webController;
  return (
    <View style={styles.screen} testID="console-screen">
      <SafeAreaView style={styles.safeArea} edges={['top', 'right', 'bottom', 'left']}>
        <View style={styles.stack}>
          {web instanceof WebViewController && <WebViewPane controller={web} />}
        </View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: nightBlue },
  safeArea: { flex: 1 },
  // Layers are placed from the top-left corner; whatever is dragged off is clipped.
  stack: { flex: 1, overflow: 'hidden', position: 'relative' },
});
