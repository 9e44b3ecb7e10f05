import { StyleSheet, Text, View } from 'react-native';

import { useTakeOverFirstFrame } from '../platform/firstFrame';
import { nightBlue } from '../visual/palette';

/** What the app shows when it cannot start at all. */
export function StartUpError({ message }: { message: string }) {
  useTakeOverFirstFrame();
  return (
    <View style={styles.screen} accessible accessibilityRole="alert">
      <Text style={styles.title}>SORVANTIS COULD NOT START</Text>
      <Text style={styles.detail}>{message}</Text>
      <Text style={styles.detail}>
        Close the app and open it again. If this stays, reinstall it.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: nightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 12,
  },
  title: {
    color: '#FF3B1D',
    fontSize: 16,
    fontWeight: '900',
    letterSpacing: 2,
    textAlign: 'center',
  },
  detail: { color: 'rgba(255, 255, 255, 0.6)', fontSize: 12, textAlign: 'center' },
});
