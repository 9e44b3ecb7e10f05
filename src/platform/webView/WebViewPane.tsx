import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { UrlReader, readerBootstrapScript } from './urlReader';
import { usePaneController } from './usePaneController';
import { WebViewController, cssColor } from './WebViewController';

// Nothing may leave the app: every origin passes the library's own list, so
// each navigation is decided by the console's handler instead.
const everyOrigin = ['*'];

/** The web view's pane on Android: react-native-webview driven by its controller. */
export function WebViewPane({ controller }: { controller: WebViewController }) {
  const webView = useRef<WebView>(null);
  const [source, setSource] = useState<{ uri: string } | null>(null);
  const tracker = usePaneController(controller);
  const reader = useRef<UrlReader | null>(null);

  useEffect(() => {
    const urlReader = new UrlReader((script) => webView.current?.injectJavaScript(script));
    reader.current = urlReader;
    const detach = controller.attach({
      load: (url) => setSource({ uri: url }),
      readUrl: () => urlReader.read(),
    });
    return () => {
      detach();
      urlReader.cancelAll();
    };
  }, [controller]);

  const background = { backgroundColor: cssColor(controller.backgroundColor) };
  if (!source) return <View style={[StyleSheet.absoluteFill, background]} />;

  const allows = (url: string, isMainFrame: boolean) =>
    controller.handlers.navigationRequested({ url, isMainFrame }) === 'navigate';

  return (
    <WebView
      ref={webView}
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
      injectedJavaScriptBeforeContentLoaded={readerBootstrapScript}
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
      onMessage={({ nativeEvent }) => reader.current?.onMessage(nativeEvent.data)}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
