import { memo, useEffect, useSyncExternalStore } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';

import type { WebViewComponent } from '../platform/ports';
import type { PageFailure, PageFailureCause, PageFailures } from '../platform/webView/pageFailures';
import { WebViewController } from '../platform/webView/WebViewController';
import { abyssBlack, at, boneWhite, css, emberRed } from '../visual/palette';
import { GlowText } from '../visual/theme/GlowText';
import { glow } from '../visual/theme/glow';
import { terminalStyle } from '../visual/theme/typography';

const failureLines: Record<PageFailureCause, string> = {
  unreached: 'THE SITE DID NOT ANSWER',
  unreported: 'THE PAGE DID NOT LOAD',
  lost: 'THE PAGE STOPPED RUNNING',
};

const line = terminalStyle({ color: boneWhite, fontSize: 12, letterSpacing: 1 });
const action = terminalStyle({
  color: emberRed,
  fontSize: 13,
  letterSpacing: 3,
  glows: [glow(emberRed, 8)],
});
const trying = terminalStyle({ color: at(emberRed, 0.6), fontSize: 13, letterSpacing: 3 });

/** The card over the site's pane while the pane reports a page that did not arrive. */
export const FailedPage = memo(function FailedPage({ web }: { web: WebViewComponent | undefined }) {
  if (!(web instanceof WebViewController)) return null;
  return <ReportedFailure failures={web.failures} />;
});

function ReportedFailure({ failures }: { failures: PageFailures }) {
  const failure = useSyncExternalStore(failures.subscribe, failures.get);
  if (!failure) return null;
  return <FailedPageCard failure={failure} onRetry={failures.retry} onDismiss={failures.dismiss} />;
}

/**
 * The app's own word on a page that did not come, over whatever the view
 * shows for it. Only the card takes touches: the page around it stays usable.
 * TalkBack reads it when it comes (a role of "alert" is only a description
 * there) and its changes as they happen.
 */
export function FailedPageCard({
  failure,
  onRetry,
  onDismiss,
}: {
  failure: PageFailure;
  onRetry: () => void;
  onDismiss: () => void;
}) {
  const said = failureLines[failure.cause];
  useEffect(() => AccessibilityInfo.announceForAccessibility(said), [said, failure.url]);
  return (
    <View style={styles.over} pointerEvents="box-none" testID="failed-page">
      <View style={styles.card} accessibilityLiveRegion="polite" testID="failed-page-card">
        <GlowText look={line} style={styles.centred}>
          {said}
        </GlowText>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={failure.retrying ? 'Retrying' : 'Retry'}
            accessibilityState={{ disabled: failure.retrying, busy: failure.retrying }}
            disabled={failure.retrying}
            onPress={onRetry}
            style={[styles.button, failure.retrying && styles.buttonTrying]}
            testID="failed-page-retry"
          >
            <GlowText look={failure.retrying ? trying : action}>
              {failure.retrying ? 'RETRYING…' : 'RETRY'}
            </GlowText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onDismiss}
            style={styles.button}
            testID="failed-page-dismiss"
          >
            <GlowText look={action}>CLOSE</GlowText>
          </Pressable>
        </View>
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
  actions: { flexDirection: 'row', gap: 12 },
  centred: { textAlign: 'center' },
  button: {
    paddingVertical: 8,
    paddingHorizontal: 20,
    borderWidth: 1,
    borderColor: css(at(emberRed, 0.7)),
  },
  buttonTrying: { borderColor: css(at(emberRed, 0.35)) },
});
