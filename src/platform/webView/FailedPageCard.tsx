import { Pressable, StyleSheet, View } from 'react-native';

import { abyssBlack, at, boneWhite, css, emberRed } from '../../visual/palette';
import { GlowText } from '../../visual/theme/GlowText';
import { glow } from '../../visual/theme/glow';
import { terminalStyle } from '../../visual/theme/typography';

/** A page that did not come: where it was going and one line on what happened. */
export interface PageFailure {
  url: string;
  line: string;
}

export const unreachedLine = 'THE SITE DID NOT ANSWER';
export const unreportedLine = 'THE PAGE DID NOT LOAD';
export const answeredLine = (status: number) => `THE SITE ANSWERED ${status}`;

const line = terminalStyle({ color: boneWhite, fontSize: 12, letterSpacing: 1 });
const retry = terminalStyle({
  color: emberRed,
  fontSize: 13,
  letterSpacing: 3,
  glows: [glow(emberRed, 8)],
});

/**
 * The pane's own word on a failed page, over whatever the view shows for it.
 * Only the card takes touches: the page around it (a site's own error page
 * with its links) stays usable.
 */
export function FailedPageCard({
  failure,
  onRetry,
}: {
  failure: PageFailure;
  onRetry: () => void;
}) {
  return (
    <View style={styles.over} pointerEvents="box-none" testID="failed-page">
      <View style={styles.card} accessibilityRole="alert">
        <GlowText look={line} style={styles.centred}>
          {failure.line}
        </GlowText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Retry"
          onPress={onRetry}
          style={styles.button}
          testID="failed-page-retry"
        >
          <GlowText look={retry}>RETRY</GlowText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  over: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    alignItems: 'center',
    gap: 14,
    paddingVertical: 18,
    paddingHorizontal: 22,
    borderWidth: 1,
    borderColor: css(at(emberRed, 0.55)),
    backgroundColor: css(abyssBlack),
  },
  centred: { textAlign: 'center' },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderColor: css(at(emberRed, 0.7)),
  },
});
