import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { useTakeOverFirstFrame } from '../../platform/firstFrame';
import { InReach } from '../layers/inReach';
import { bootBlack, css } from '../palette';
import { GlowText } from '../theme/GlowText';
import { bootCaption, bootTitle } from '../theme/textStyles';
import { BootProgress } from './BootProgress';
import { bootReading } from './bootProgress';
import { LogoEmblem } from './LogoEmblem';
import { TypewriterLog } from './TypewriterLog';

export interface BootScreenProps {
  loadProgress: number;
  /** The console's pulse, 0 → 1 → 0, read on the UI thread. */
  pulse: SharedValue<number>;
}

const caption = ['// INITIALIZING QUANTUM GRID...', '// SYNCING NEURAL NODES...'].join('\n');

const takeTouch = () => true;

/** Covers the console while it boots; it owns nothing but its log's typing. */
export function BootScreen({ loadProgress, pulse }: BootScreenProps) {
  useTakeOverFirstFrame();
  const inReach = useContext(InReach);
  return (
    <View
      style={styles.screen}
      onStartShouldSetResponder={takeTouch}
      onMoveShouldSetResponder={takeTouch}
      // One status line for assistive technology; what it shows is said there.
      accessible={inReach}
      role="status"
      accessibilityLabel={bootReading(loadProgress)}
      accessibilityLiveRegion="polite"
      testID="boot-screen"
    >
      <GlowText look={bootCaption()} style={styles.centred} aria-hidden>
        {caption}
      </GlowText>
      <View style={styles.gap40} />
      <LogoEmblem pulse={pulse} />
      <View style={styles.gap40} />
      <GlowText look={bootTitle()} style={styles.centred} aria-hidden>
        ZENKORA PRO
      </GlowText>
      <View style={styles.gap40} />
      <BootProgress loadProgress={loadProgress} />
      <View style={styles.gap24} />
      <TypewriterLog />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: css(bootBlack),
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  gap40: { height: 40 },
  gap24: { height: 24 },
});
