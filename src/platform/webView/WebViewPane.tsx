import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { usePaneController } from './usePaneController';
import { WebViewController, cssColor } from './WebViewController';

// Nothing may leave the app: every origin passes the library's own list, so
// each navigation is decided by the console's handler instead.
const everyOrigin = ['*'];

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
  const [source, setSource] = useState<{ uri: string } | null>(null);
  const tracker = usePaneController(controller);

  useEffect(
    () =>
      controller.attach({
        load: (url) => setSource({ uri: url }),
        readUrl: async () => tracker.shownUrl,
      }),
    [controller, tracker],
  );

  const background = { backgroundColor: cssColor(controller.backgroundColor) };
  if (!source) return <View style={[StyleSheet.absoluteFill, background]} />;

  const allows = (url: string, isMainFrame: boolean) =>
    controller.handlers.navigationRequested({ url, isMainFrame }) === 'navigate';

  return (
    <WebView
      source={source}
      style={[styles.fill, background]}
      containerStyle={background}
      originWhitelist={everyOrigin}
      javaScriptEnabled={controller.javaScriptEnabled}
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
      onShouldStartLoadWithRequest={(request) => allows(request.url, request.isTopFrame ?? true)}
      onOpenWindow={({ nativeEvent }) => {
        // A window opened by the page shows in this same view.
        if (allows(nativeEvent.targetUrl, true)) setSource({ uri: nativeEvent.targetUrl });
      }}
      onLoadStart={({ nativeEvent }) => tracker.loadStarted(nativeEvent)}
      onLoad={({ nativeEvent }) => tracker.loadFinished(nativeEvent)}
      onLoadProgress={({ nativeEvent }) => tracker.progress(nativeEvent.progress)}
      onError={({ nativeEvent }) =>
        controller.handlers.resourceError({
          url: nativeEvent.url,
          description: nativeEvent.description,
        })
      }
    />
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
