// Scripts the bench puts into a page before any of the page's own code runs.
// They are serialised by playwright and run in the page, so they close over nothing.

export interface PageProbe {
  frames: number;
  /** React commits by renderer package name, counted through the devtools hook. */
  commits: Record<string, number>;
  /** Console rebuilds, each seen as the sandbox build republishing its state. */
  rebuilds: number;
  /** Frames between a tap and the awaited text, where framesUntilText measures it. */
  textFrames?: number;
  /** performance.now() once the awaited text has been painted. */
  textPaintedAt?: number;
  /** performance.now() once the app's own boot screen is in the document. */
  bootMountedAt?: number;
}

declare global {
  interface Window {
    __bench: PageProbe;
  }
}

/** Counts frames, and React commits per renderer; watches for `awaitedText` to be painted. */
export function installProbe(awaitedText: string | null): void {
  const probe: PageProbe = { frames: 0, commits: {}, rebuilds: 0 };
  window.__bench = probe;
  let published: unknown;
  Object.defineProperty(window, '__sorvantisConsole', {
    configurable: true,
    get: () => published,
    set(value: unknown) {
      probe.rebuilds++;
      published = value;
    },
  });
  const countFrame = () => {
    probe.frames++;
    requestAnimationFrame(countFrame);
  };
  requestAnimationFrame(countFrame);

  // React's renderers, production ones included, report every commit to this hook.
  const names = new Map<number, string>();
  let nextId = 1;
  Object.defineProperty(window, '__REACT_DEVTOOLS_GLOBAL_HOOK__', {
    configurable: true,
    value: {
      renderers: new Map(),
      supportsFiber: true,
      isDisabled: false,
      checkDCE() {},
      inject(renderer: { rendererPackageName?: string }) {
        const id = nextId++;
        names.set(id, renderer.rendererPackageName ?? `renderer ${id}`);
        return id;
      },
      onCommitFiberRoot(id: number) {
        const name = names.get(id) ?? `renderer ${id}`;
        probe.commits[name] = (probe.commits[name] ?? 0) + 1;
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      setStrictMode() {},
    },
  });

  // The app's boot screen carries its test id; the copy in index.html does not.
  const bootMounted = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="boot-screen"]')) return;
    bootMounted.disconnect();
    probe.bootMountedAt = performance.now();
  });
  bootMounted.observe(document, { childList: true, subtree: true });

  if (awaitedText === null) return;
  // Painted: the frame that follows the text's arrival in the document has been drawn.
  // textContent, not innerText: innerText lays the page out on every mutation
  // while it is still parsing, work a person's browser would not do then.
  const found = () => document.body?.textContent.includes(awaitedText) ?? false;
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        probe.textPaintedAt = performance.now();
      }, 0),
    );
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}
