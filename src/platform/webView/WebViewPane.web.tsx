import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameLoads } from './frameLoads';
import { readFrameReport } from './frameReports';
import { usePaneController } from './usePaneController';
import { WebViewController, cssColor } from './WebViewController';

// The site runs its scripts and forms on its own origin, but may neither
// navigate the app's window nor open windows: nothing leaves the app. Its
// downloads are saved, as a phone's web view hands them to the system.
const frameSandbox = 'allow-scripts allow-same-origin allow-forms allow-downloads';

/** The frame's address; a new `frame` makes a new frame for it. */
interface FramedPage {
  src: string;
  frame: number;
}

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
  const [page, setPage] = useState<FramedPage | null>(null);
  const tracker = usePaneController(controller);
  const { failures } = controller;
  const loads = useMemo(() => new FrameLoads(tracker, failures), [tracker, failures]);
  useEffect(() => () => loads.dispose(), [loads]);
  // Without its pane no page is shown, failed or not.
  useEffect(() => () => failures.report(null), [failures]);

  const load = useCallback(
    (url: string) => {
      failures.report(null);
      loads.loading(url);
      // Setting the same address again would not load it.
      if (frame.current && frame.current.src === url)
        frame.current.contentWindow?.location.replace(url);
      else setPage((framed) => ({ src: url, frame: framed?.frame ?? 0 }));
    },
    [loads, failures],
  );

  const retry = useCallback(
    (url: string) => {
      loads.loading(url);
      setPage((framed) => ({ src: url, frame: (framed?.frame ?? 0) + 1 }));
    },
    [loads],
  );

  useEffect(
    () =>
      controller.attach({
        load,
        readUrl: async () => tracker.shownUrl,
        retry,
      }),
    [controller, tracker, load, retry],
  );

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const report = readFrameReport(event.data, event.origin);
      if (!report) return;
      loads.report(report, (url) => {
        // A new window shows in this same frame, as in the native view.
        if (controller.handlers.navigationRequested({ url, isMainFrame: true }) === 'navigate')
          load(url);
      });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [controller, loads, load]);

  return (
    <View
      style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(controller.backgroundColor) }]}
    >
      {page !== null && (
        <iframe
          key={page.frame}
          ref={frame}
          src={page.src}
          title="site"
          sandbox={frameSandbox}
          onLoad={() => loads.frameLoaded()}
          style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
        />
      )}
    </View>
  );
});
