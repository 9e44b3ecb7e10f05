/*
 * Draws the boot logo: a halo that follows the pulse and, over it, a ring holding the image. The
 * halo and the ring are siblings, so the pulse reaches only the halo, and a failed image
 * re-renders only the ring.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

import { at, bootCyan, css } from '../palette';
import { haloSize as size } from './halo';
import { LogoHalo } from './LogoHalo';
import { LogoImage } from './LogoImage';

const logo = require('../../../assets/logo.jpg') as number;

const ringWidth = 2;
/**
 * The border lies inside the ring's box, so the image gets 140 - 2 × 2 = 136 and just fits within
 * it.
 */
const inner = size - 2 * ringWidth;

/** The pulsing circle of the boot screen; only its halo changes, and never through React. */
export const LogoEmblem = memo(function LogoEmblem({ pulse }: { pulse: SharedValue<number> }) {
  return (
    // Decorative: the boot screen's status line speaks for the whole screen.
    <View style={styles.circle} aria-hidden>
      <LogoHalo pulse={pulse} />
      <LogoRing />
    </View>
  );
});

/**
 * Takes no props, so under memo only its own state renders it again. Once the image fails, the
 * icon stays until the ring is mounted anew.
 */
const LogoRing = memo(function LogoRing() {
  const [imageFailed, setImageFailed] = useState(false);
  return (
    <View style={styles.ring}>
      {imageFailed ? (
        <MaterialIcons name="radar" size={80} color={css(bootCyan)} testID="logo-radar" />
      ) : (
        <LogoImage
          source={logo}
          size={inner}
          onError={() => setImageFailed(true)}
          testID="logo-image"
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  circle: { width: size, height: size, borderRadius: size / 2 },
  ring: {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: ringWidth,
    borderColor: css(at(bootCyan, 0.5)),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
