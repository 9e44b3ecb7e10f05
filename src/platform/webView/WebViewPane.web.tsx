import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePaneController } from './usePaneController';
import { WebViewController, cssColor } from './WebViewController';

/**
 * The web view's pane in the browser: an iframe. Its address can be read only
 * when the frame is on the app's own origin; elsewhere the read answers nothing.
 */
export function WebViewPane({ controller }: { controller: WebViewController }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src, setSrc] = useState<string | null>(null);
  const tracker = usePaneController(controller);

  useEffect(
    () =>
      controller.attach({
        load: (url) => {
          tracker.loadStarted({ url, loading: true });
          // Setting the same address again would not load it.
          if (frame.current && frame.current.src === url)
            frame.current.contentWindow?.location.replace(url);
          else setSrc(url);
        },
        readUrl: async () => sameOriginHref(frame.current),
      }),
    [controller, tracker],
  );

  const onLoad = () => {
    const href = sameOriginHref(frame.current) ?? src ?? '';
    tracker.progress(1);
    tracker.loadFinished({ url: href });
    // The next full load of a same-origin page starts when this one is left.
    try {
      frame.current?.contentWindow?.addEventListener('pagehide', () =>
        tracker.loadStarted({ url: href, loading: true }),
      );
    } catch {
      // Another origin: its next load shows only as a finish, which reports a start first.
    }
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
          onLoad={onLoad}
          style={{ border: 0, width: '100%', height: '100%', background: 'transparent' }}
        />
      )}
    </View>
  );
}

function sameOriginHref(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return typeof href === 'string' && href !== 'about:blank' ? href : null;
  } catch {
    return null; // another origin
  }
}
