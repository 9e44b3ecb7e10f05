import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageLoadTracker } from './pageLoadTracker';
import { useRendererRecovery } from './rendererRecovery';
import { usePaneController } from './usePaneController';
import { WebViewController, cssColor } from './WebViewController';

// Nothing may leave the app: every origin passes the library's own list, so
// each navigation is decided by the console's handler instead.
const everyOrigin = ['*'];

// The library's own views for a load and a failure are white debug screens.
const noLibraryView = () => <View />;

/** The page the native view shows; a new `view` makes a new native view for it. */
interface ShownPage {
  uri: string;
  view: number;
}

/**
 * The web view's pane on Android: react-native-webview driven by its controller.
 * No script is injected and no message bridge is set up: the address is taken
 * from the view's own navigation events.
 */
export const WebViewPane = memo(function WebViewPane({
  controller,
}: {
  controller: WebViewController;
}) {
  const [page, setPage] = useState<ShownPage | null>(null);
  const tracker = usePaneController(controller);
  const { failures } = controller;

  const show = useCallback(
    (uri: string) => {
      failures.report(null);
      setPage((shown) => ({ uri, view: shown?.view ?? 0 }));
    },
    [failures],
  );
  // A view whose renderer is gone takes no more loads: only a new one shows a page.
  const showInNewView = useCallback((uri: string) => {
    setPage((shown) => ({ uri, view: (shown?.view ?? 0) + 1 }));
  }, []);
  const { lost, replaced } = useRendererRecovery(showInNewView, failures);
  // Without its pane no page is shown, failed or not.
  useEffect(() => () => failures.report(null), [failures]);

  useEffect(
    () =>
      controller.attach({
        load: show,
        readUrl: async () => tracker.shownUrl,
        retry: (uri, cause) => {
          // Only a lost renderer's page was replaced: a loss soon after is a relapse.
          if (cause === 'lost') replaced();
          showInNewView(uri);
        },
      }),
    [controller, tracker, show, showInNewView, replaced],
  );

  const background = cssColor(controller.backgroundColor);
  if (!page) return <View style={[StyleSheet.absoluteFill, { backgroundColor: background }]} />;

  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: background }]}>
      <SitePage
        page={page}
        controller={controller}
        tracker={tracker}
        javaScriptEnabled={controller.javaScriptEnabled}
        background={background}
        show={show}
        lost={lost}
      />
    </View>
  );
});

interface SitePageProps {
  page: ShownPage;
  controller: WebViewController;
  tracker: PageLoadTracker;
  javaScriptEnabled: boolean;
  background: string;
  show: (uri: string) => void;
  lost: (uri: string) => void;
}

/**
 * The library's view, rendered again only when its page or a setting changes:
 * with Reanimated in the app, a render of it can make Android load its source
 * again, whatever page the user has reached since.
 */
const SitePage = memo(function SitePage({
  page,
  controller,
  tracker,
  javaScriptEnabled,
  background,
  show,
  lost,
}: SitePageProps) {
  const { failures } = controller;
  const source = useMemo(() => ({ uri: page.uri }), [page]);
  const fill = useMemo(() => [styles.fill, { backgroundColor: background }], [background]);

  const allows = (url: string, isMainFrame: boolean) =>
    controller.handlers.navigationRequested({ url, isMainFrame }) === 'navigate';

  return (
    <WebView
      key={page.view}
      source={source}
      style={fill}
      containerStyle={fill[1]}
      originWhitelist={everyOrigin}
      javaScriptEnabled={javaScriptEnabled}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      scalesPageToFit={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      renderLoading={noLibraryView}
      renderError={noLibraryView}
      // Android sends no isTopFrame: every request it asks about is the main frame's.
      onShouldStartLoadWithRequest={(request) => allows(request.url, request.isTopFrame ?? true)}
      onOpenWindow={({ nativeEvent }) => {
        // A window opened by the page shows in this same view.
        if (allows(nativeEvent.targetUrl, true)) show(nativeEvent.targetUrl);
      }}
      onLoadStart={({ nativeEvent }) => {
        tracker.loadStarted(nativeEvent);
        // Any other page or route ends the failed page's card. The failed
        // page's own history update says it is loading no more.
        if (nativeEvent.loading || nativeEvent.url !== failures.get()?.url) failures.report(null);
      }}
      onLoad={({ nativeEvent }) => {
        tracker.loadFinished(nativeEvent);
        // A failed load's finish comes before its error, which brings the card back.
        failures.report(null);
      }}
      onLoadProgress={({ nativeEvent }) => tracker.progress(nativeEvent.progress)}
      onError={(event) => {
        event.preventDefault();
        const { url, description } = event.nativeEvent;
        controller.handlers.resourceError({ url, description });
        failures.report({ url, cause: 'unreached' });
      }}
      onHttpError={({ nativeEvent }) => {
        // The site's own answer (its 404, a form's 422): the page shows as sent.
        const { url, description } = nativeEvent;
        controller.handlers.resourceError({ url, description });
        failures.report(null);
      }}
      onRenderProcessGone={() => lost(tracker.shownUrl ?? page.uri)}
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
