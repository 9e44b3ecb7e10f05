import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { applyFrameReport, readFrameReport } from './frameReports';
import { usePaneController } from './usePaneController';
import { WebViewController, cssColor } from './WebViewController';

// The site runs its scripts and forms on its own origin, but may neither
// navigate the app's window nor open windows: nothing leaves the app.
const frameSandbox = 'allow-scripts allow-same-origin allow-forms';

/**
 * The web view's pane in the browser: an iframe on another origin than the
 * app's. Its address and page starts come from the reports of the page inside
 * (see frameReports); the frame's own load event gives the finish.
 */
export const WebViewPane = memo(function WebViewPane({
  controller,
}: {
  controller: WebViewController;
}) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src, setSrc] = useState<string | null>(null);
  const tracker = usePaneController(controller);

  const load = useCallback(
    (url: string) => {
      tracker.loadStarted({ url, loading: true });
      // Setting the same address again would not load it.
      if (frame.current && frame.current.src === url)
        frame.current.contentWindow?.location.replace(url);
      else setSrc(url);
    },
    [tracker],
  );

  useEffect(
    () => controller.attach({ load, readUrl: async () => tracker.shownUrl }),
    [controller, tracker, load],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const report = readFrameReport(event.data, event.origin);
      if (!report) return;
      applyFrameReport(tracker, report, (url) => {
        // A new window shows in this same frame, as in the native view.
        if (controller.handlers.navigationRequested({ url, isMainFrame: true }) === 'navigate')
          load(url);
      });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller, tracker, load]);

  const onLoad = () => {
    tracker.progress(1);
    tracker.loadFinished({ url: tracker.shownUrl ?? src ?? '' });
  };

  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(controller.backgroundColor) }]}
    >
      {src !== null && (
        <iframe
          ref={frame}
          src={src}
          title="site"
          sandbox={frameSandbox}
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
        />
      )}
    </View>
  );
});
