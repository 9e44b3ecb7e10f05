import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ConsoleScreen } from '../console/ConsoleScreen';
import { RootTheme } from '../visual/theme/RootTheme';

/** The root view: always dark, one screen. */
export function RootApp() {
  return (
    <GestureHandlerRootView style={styles.root}>
      {/* Tells the console where the keyboard is; the window keeps its size for it. */}
      <KeyboardProvider>
        <SafeAreaProvider>
          <RootTheme>
            <ConsoleScreen />
          </RootTheme>
        </SafeAreaProvider>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
