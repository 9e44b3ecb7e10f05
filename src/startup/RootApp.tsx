import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConsoleScreen } from '../console/ConsoleScreen';
import { RootTheme } from '../visual/theme/RootTheme';

/** The root view: always dark, one screen. */
export function RootApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <RootTheme>
          <ConsoleScreen />
        </RootTheme>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
