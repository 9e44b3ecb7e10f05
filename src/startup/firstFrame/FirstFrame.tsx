import { StyleSheet, View } from 'react-native';
import { makeMutable } from 'react-native-reanimated';

import { BootScreen } from '../../visual/boot/BootScreen';
import { nightBlue } from '../../visual/palette';

const stillPulse = makeMutable(0);

/** The app's first screen as the console first shows it: the boot screen, nothing loaded. */
export function FirstFrame() {
  return (
    <View style={styles.screen}>
      <BootScreen loadProgress={0} pulse={stillPulse} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: nightBlue } });
