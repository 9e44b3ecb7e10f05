import { UrlReader, readUrlTimeoutMs, readerBootstrapScript, readScript } from './urlReader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function answer(nonce: string, href: unknown, type = 'sorvantis:href') {
  return JSON.stringify({ type, nonce, href });
}

function makeReader() {
  const injected: string[] = [];
  let n = 0;
  const reader = new UrlReader(
    (script) => injected.push(script),
    () => `nonce-${++n}`,
  );
  return { reader, injected };
}

describe('UrlReader', () => {
  it('injects a read tagged with a fresh nonce and takes the answer that carries it', async () => {
    const { reader, injected } = makeReader();
    const first = reader.read();
    const second = reader.read();
    expect(injected).toEqual([readScript('nonce-1'), readScript('nonce-2')]);
    expect(reader.onMessage(answer('nonce-2', 'https://a/#/two'))).toBe(true);
    expect(reader.onMessage(answer('nonce-1', 'https://a/#/one'))).toBe(true);
    await expect(first).resolves.toBe('https://a/#/one');
    await expect(second).resolves.toBe('https://a/#/two');
  });

  it.each([
    ['a guessed nonce', answer('nonce-9', 'https://evil/')],
    ['no nonce', JSON.stringify({ type: 'sorvantis:href', href: 'https://evil/' })],
    ['another message type', answer('nonce-1', 'https://evil/', 'other')],
    ['text that is not JSON', 'https://evil/'],
    ['a JSON value that is not an object', '"nonce-1"'],
  ])('ignores %s from the page', async (_, message) => {
    const { reader } = makeReader();
    const read = reader.read();
    expect(reader.onMessage(message)).toBe(false);
    reader.onMessage(answer('nonce-1', 'https://a/#/real'));
    await expect(read).resolves.toBe('https://a/#/real');
  });

  it('accepts each nonce once: a replayed answer is ignored', async () => {
    const { reader } = makeReader();
    const read = reader.read();
    reader.onMessage(answer('nonce-1', 'https://a/'));
    await read;
    expect(reader.onMessage(answer('nonce-1', 'https://evil/'))).toBe(false);
  });

  it('answers nothing when no answer comes, or when the answer has no text', async () => {
    const { reader } = makeReader();
    const silent = reader.read();
    await jest.advanceTimersByTimeAsync(readUrlTimeoutMs);
    await expect(silent).resolves.toBeNull();
    const odd = reader.read();
    reader.onMessage(answer('nonce-2', 42));
    await expect(odd).resolves.toBeNull();
  });

  it('answers nothing when the view cannot take the script or goes away', async () => {
    const failing = new UrlReader(() => {
      throw new Error('no view');
    });
    await expect(failing.read()).resolves.toBeNull();
    const { reader } = makeReader();
    const pending = reader.read();
    reader.cancelAll();
    await expect(pending).resolves.toBeNull();
  });
});

describe('the page-side reader', () => {
  function pageWindow() {
    const posted: string[] = [];
    const window = {
      location: { href: 'https://a/#/x' },
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    } as Record<string, unknown>;
    const run = (script: string) => new Function('window', 'JSON', script)(window, JSON);
    return { window, posted, run };
  }

  it('posts the address with the nonce it was given', () => {
    const { posted, run } = pageWindow();
    run(readerBootstrapScript);
    run(readScript('n-1'));
    expect(posted.map((p) => JSON.parse(p))).toEqual([
      { type: 'sorvantis:href', nonce: 'n-1', href: 'https://a/#/x' },
    ]);
  });

  it('cannot be replaced or watched by the page', () => {
    const { window, posted, run } = pageWindow();
    run(readerBootstrapScript);
    const stolen: string[] = [];
    // The page replaces the bridge and tries to replace the reader after it was defined.
    (window.ReactNativeWebView as { postMessage: unknown }).postMessage = (d: string) =>
      stolen.push(d);
    expect(() => run('"use strict"; window.__sorvantisReadHref = function () {};')).toThrow();
    run(readScript('n-2'));
    expect(stolen).toEqual([]);
    expect(posted).toHaveLength(1);
  });
});
