import { useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { abyssBlack, at, bootBlack, css, emberRed, subtitleWhite, white } from '../palette';
import { GlowText } from '../theme/GlowText';
import { glyphStyle, terminalStyle, displayStyle } from '../theme/typography';
import { glow } from '../theme/glow';

const sigil = glyphStyle({ color: emberRed, fontSize: 44, glows: [glow(emberRed, 20)] });
const title = displayStyle({
  color: emberRed,
  fontSize: 16,
  weight: 900,
  letterSpacing: 2,
  glows: [glow(emberRed, 12)],
});
const body = terminalStyle({ color: subtitleWhite, fontSize: 12, letterSpacing: 0.5, height: 1.6 });
const button = displayStyle({ color: white, fontSize: 11, weight: 900, letterSpacing: 1.5 });

const titleText = 'THIS DEVICE CANNOT BE TRUSTED';
const bodyText =
  "Sorvantis runs only on devices that pass the platform's integrity check. This one did not.";

/**
 * Shown over everything when the device fails its integrity check; it only lets the user leave.
 * The way out takes the focus at once, and on Android a key that moves the focus keeps it there.
 */
export function IntegrityBlockedScreen({ onLeave }: { onLeave: () => void }) {
  const leave = useRef<View>(null);
  // Set once the button is on screen, with the native view that keeps the focus.
  const [placed, setPlaced] = useState<{ trap: number | undefined } | null>(null);
  useEffect(() => {
    const way = leave.current;
    if (!way) return;
    // Blurs a text field of the app's own; a site's field goes with its view.
    Keyboard.dismiss();
    way.focus();
    if (Platform.OS !== 'android') return;
    // TalkBack's focus reads only the button: the screen says first what it is.
    AccessibilityInfo.announceForAccessibility(`${titleText}. ${bodyText}`);
    AccessibilityInfo.sendAccessibilityEvent(way, 'focus');
    setPlaced({ trap: findNodeHandle(way) ?? undefined });
  }, []);
  return (
    <View style={styles.screen} testID="integrity-blocked" onStartShouldSetResponder={() => true}>
      <GlowText look={sigil}>⛧</GlowText>
      <GlowText look={title} style={styles.centred} accessibilityRole="header">
        {titleText}
      </GlowText>
      <GlowText look={body} style={styles.centred}>
        {bodyText}
      </GlowText>
      <Pressable
        ref={leave}
        accessibilityRole="button"
        {...focusKeptOn(placed?.trap)}
        // focus() reaches only text fields on Android, and a Pressable is not
        // focusable in touch mode; the preferred focus makes it so and takes
        // the focus, once the button is on screen.
        hasTVPreferredFocus={placed !== null}
        onPress={onLeave}
        style={styles.button}
        testID="leave-app"
      >
        <GlowText look={button}>CLOSE SORVANTIS</GlowText>
      </Pressable>
    </View>
  );
}

// Android's focus order props, which React Native's View passes on (its Flow
// types have them; the TypeScript ones only on the touchables).
type FocusMove =
  'nextFocusForward' | 'nextFocusDown' | 'nextFocusUp' | 'nextFocusLeft' | 'nextFocusRight';
type FocusMoves = Partial<Record<FocusMove, number>>;

/** Every key that moves the focus on Android moves it to `view`, that is, nowhere. */
function focusKeptOn(view: number | undefined): FocusMoves {
  if (view === undefined) return {};
  return {
    nextFocusForward: view,
    nextFocusDown: view,
    nextFocusUp: view,
    nextFocusLeft: view,
    nextFocusRight: view,
  };
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: css(bootBlack),
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    gap: 20,
  },
  centred: { textAlign: 'center' },
  button: {
    marginTop: 12,
    paddingVertical: 12,
    paddingHorizontal: 28,
    borderWidth: 1.5,
    borderColor: css(at(emberRed, 0.7)),
    backgroundColor: css(at(abyssBlack, 0.9)),
  },
});
