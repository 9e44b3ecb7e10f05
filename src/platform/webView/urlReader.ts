// Reads the shown page's address through a script injected into the page.
// Anything on the page may post messages, so each read carries a fresh nonce
// and only an answer with that nonce counts.

export const readUrlTimeoutMs = 3000;

const messageType = 'sorvantis:href';
const readerName = '__sorvantisReadHref';

/**
 * Runs before the page's own scripts: it keeps the bridge and JSON functions
 * it needs in a closure and defines the reader so that the page cannot replace
 * it or watch what it posts.
 */
export const readerBootstrapScript = `(function () {
  var bridge = window.ReactNativeWebView;
  if (!bridge || window.${readerName}) return;
  var post = bridge.postMessage.bind(bridge);
  var stringify = JSON.stringify;
  Object.defineProperty(window, '${readerName}', {
    value: function (nonce) { post(stringify({ type: '${messageType}', nonce: nonce, href: String(window.location.href) })); },
    writable: false, configurable: false, enumerable: false
  });
})(); true;`;

export function readScript(nonce: string): string {
  return `window.${readerName} && window.${readerName}(${JSON.stringify(nonce)}); true;`;
}

export function newNonce(random: () => number = Math.random): string {
  let nonce = '';
  for (let i = 0; i < 4; i++) {
    nonce += Math.floor(random() * 2 ** 32)
      .toString(16)
      .padStart(8, '0');
  }
  return nonce;
}

interface PendingRead {
  resolve(url: string | null): void;
  timer: ReturnType<typeof setTimeout>;
}

export class UrlReader {
  private readonly pending = new Map<string, PendingRead>();

  constructor(
    private readonly inject: (script: string) => void,
    private readonly makeNonce: () => string = newNonce,
  ) {}

  read(): Promise<string | null> {
    const nonce = this.makeNonce();
    return new Promise((resolve) => {
      const timer = setTimeout(() => this.settle(nonce, null), readUrlTimeoutMs);
      this.pending.set(nonce, { resolve, timer });
      try {
        this.inject(readScript(nonce));
      } catch {
        this.settle(nonce, null);
      }
    });
  }

  /** Every message from the page goes through here; true when it was an answer. */
  onMessage(data: string): boolean {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return false;
    }
    if (typeof message !== 'object' || message === null) return false;
    const { type, nonce, href } = message as Record<string, unknown>;
    if (type !== messageType || typeof nonce !== 'string' || !this.pending.has(nonce)) return false;
    this.settle(nonce, typeof href === 'string' ? href : null);
    return true;
  }

  /** A read that can no longer be answered (the pane went away) answers nothing. */
  cancelAll(): void {
    for (const nonce of [...this.pending.keys()]) this.settle(nonce, null);
  }

  private settle(nonce: string, url: string | null): void {
    const read = this.pending.get(nonce);
    if (!read) return;
    this.pending.delete(nonce);
    clearTimeout(read.timer);
    read.resolve(url);
  }
}
