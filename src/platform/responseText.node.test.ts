import { BodyTooLargeError, maxBodyBytes, responseText } from './responseText';

/** A body that sends `chunk` again and again, counting what was pulled. */
function endlessBody(chunk: Uint8Array) {
  const seen = { pulls: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      seen.pulls++;
      controller.enqueue(chunk);
    },
    cancel() {
      seen.cancelled = true;
    },
  });
  return { stream, seen };
}

// The decoders here are Node's, which know the same charsets as a browser.
describe('the body text', () => {
  const latin1 = Uint8Array.from([0x7b, 0x22, 0xe9, 0x22, 0x7d]);
  const utf16 = Uint8Array.from([0x7b, 0, 0x22, 0, 0xe9, 0, 0x22, 0, 0x7d, 0]);
  const utf8 = new TextEncoder().encode('{"é"}');
  it.each<[string | null, Uint8Array<ArrayBuffer>, string]>([
    ['application/json; charset=ISO-8859-1', latin1, '{"é"}'],
    ['application/json;charset="windows-1252"', latin1, '{"é"}'],
    ['application/json; charset=utf-16', utf16, '{"é"}'],
    ['text/plain; format=flowed; charset=UTF-16LE', utf16, '{"é"}'],
    ['application/json; charset=utf-8', utf8, '{"é"}'],
    ['application/json', utf8, '{"é"}'],
    [null, utf8, '{"é"}'],
    ['application/json; charset=x-no-such-charset', utf8, '{"é"}'],
    ['application/json; charset=', latin1, '{"\ufffd"}'],
  ])('is decoded by the content type %j', async (contentType, bytes, text) => {
    const headers: Record<string, string> = contentType ? { 'Content-Type': contentType } : {};
    await expect(responseText(new Response(bytes, { headers }))).resolves.toBe(text);
  });

  it('is read up to 64 KiB', async () => {
    const body = 'x'.repeat(maxBodyBytes);
    await expect(responseText(new Response(body))).resolves.toBe(body);
  });

  it.each<[string, () => Response]>([
    ['one byte over', () => new Response('x'.repeat(maxBodyBytes + 1))],
    [
      'declared over the limit',
      () => new Response('{}', { headers: { 'Content-Length': String(10 * 1024 * 1024) } }),
    ],
  ])('is refused when %s', async (_, response) => {
    await expect(responseText(response())).rejects.toBeInstanceOf(BodyTooLargeError);
  });

  it('stops reading an endless body once past the limit', async () => {
    const { stream, seen } = endlessBody(new Uint8Array(4096).fill(0x31));
    await expect(responseText(new Response(stream))).rejects.toBeInstanceOf(BodyTooLargeError);
    expect(seen.cancelled).toBe(true);
    expect(seen.pulls).toBeLessThan(maxBodyBytes / 4096 + 4);
  });
});

describe('the body text without a body stream', () => {
  const native = (text: string) =>
    ({ headers: new Headers(), body: null, text: async () => text }) as unknown as Response;

  it('is the platform reading', async () => {
    await expect(responseText(native('{"é"}'))).resolves.toBe('{"é"}');
  });

  it('is refused over the limit', async () => {
    await expect(responseText(native('1'.repeat(maxBodyBytes + 1)))).rejects.toBeInstanceOf(
      BodyTooLargeError,
    );
  });
});
