/*
 * Tests the fetch-based client through fake `fetch` functions, with no network. Fake timers let
 * the 10 s limit pass at once, and `bodyOf` counts the chunks pulled, so a test can tell an unread
 * body from a read one. The cases cover the plain request, failures passed through, the time
 * limit, statuses other than 200 and the size limit.
 */
import { RequestTimeoutError, createFetchHttpClient, requestTimeoutMs } from './http';
import { BodyTooLargeError, maxBodyBytes } from './responseText';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A fetch that answers only when told to, and gives up when aborted. */
function slowFetch() {
  const requests: { url: string; init?: RequestInit }[] = [];
  const fetchImpl = ((url: string, init?: RequestInit) =>
    new Promise<Response>((_, reject) => {
      // The promise has no path to success: it stays pending until the signal aborts, then rejects
      // as a real fetch does.
      requests.push({ url, init });
      init?.signal?.addEventListener('abort', () =>
        reject(new DOMException('aborted', 'AbortError')),
      );
    })) as unknown as typeof fetch;
  return { requests, fetchImpl };
}

/** A fetch that answers at once with this response. */
const answering = (response: () => Response) => (() => Promise.resolve(response())) as typeof fetch;

/**
 * Ignores its arguments, the abort signal included, so only the client's own timer can end the
 * request.
 */
const never = () => new Promise<never>(() => {});

/** A body of this many bytes in 1 KB chunks that counts how much of it is read. */
function bodyOf(bytes: number) {
  let pulled = 0;
  let cancelled = false;
  const stream = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        // For 70,000 bytes this gives 68 chunks of 1,024 and a last one of 368; the next pull
        // finds a size below zero and closes the stream.
        const size = Math.min(1024, bytes - pulled * 1024);
        if (size <= 0) return controller.close();
        pulled++;
        controller.enqueue(new Uint8Array(size).fill(0x20));
      },
      cancel: () => {
        cancelled = true;
      },
    },
    { highWaterMark: 0 },
  );
  // With a high-water mark of 0 the stream pulls nothing ahead of a reader, so a count of 0 means
  // nobody read the body.
  return { stream, chunksRead: () => pulled, cancelled: () => cancelled };
}

describe('the HTTP client', () => {
  it('sends one plain GET and gives the status and the body text', async () => {
    const fetchImpl = jest.fn(async () => new Response('{"a":1}', { status: 200 }));
    const client = createFetchHttpClient(fetchImpl as unknown as typeof fetch);
    await expect(client.get('https://p.test/x?ts=1')).resolves.toEqual({
      status: 200,
      bodyText: '{"a":1}',
    });
    expect(fetchImpl).toHaveBeenCalledWith(
      'https://p.test/x?ts=1',
      expect.objectContaining({ method: 'GET' }),
    );
    // The path `1.headers` looks in the second argument of the call, the request's init.
    expect(fetchImpl.mock.calls[0]).not.toHaveProperty('1.headers');
  });

  it('passes other failures on as they are', async () => {
    const failing = (() =>
      Promise.reject(new TypeError('Network request failed'))) as unknown as typeof fetch;
    await expect(createFetchHttpClient(failing).get('https://p.test/')).rejects.toThrow(
      'Network request failed',
    );
  });

  // The cases stall at different points: the first two before any response, the third after a 200
  // whose body stays open. The limit has to cover both.
  it.each<[string, typeof fetch]>([
    ['a fetch that gives up when aborted', slowFetch().fetchImpl],
    ['a fetch that ignores its abort signal', never as unknown as typeof fetch],
    [
      'a body that never ends',
      answering(() => new Response(new ReadableStream({ start: () => {} }), { status: 200 })),
    ],
  ])('fails a request after 10 s without an answer: %s', async (_, fetchImpl) => {
    const result = createFetchHttpClient(fetchImpl).get('https://p.test/');
    const settled = jest.fn();
    // The handler is attached before time moves, so the rejection is not reported as unhandled,
    // and the mock shows when it came.
    result.catch(settled);
    // Stops at 9,999 ms, where the request must still be open; the one further millisecond below
    // reaches the limit.
    await jest.advanceTimersByTimeAsync(requestTimeoutMs - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  it.each([203, 404, 500, 503])(
    'gives the status %s without reading its body, even one past the size limit',
    async (status) => {
      const body = bodyOf(70_000);
      const client = createFetchHttpClient(
        answering(
          () => new Response(body.stream, { status, headers: { 'Content-Length': '70000' } }),
        ),
      );
      await expect(client.get('https://p.test/')).resolves.toEqual({ status, bodyText: '' });
      expect(body.chunksRead()).toBe(0);
      // Leaving the body unread is not enough: it must also be cancelled, so the stream is let go.
      expect(body.cancelled()).toBe(true);
    },
  );

  it('refuses an answer over the size limit', async () => {
    // Each `1` is one byte in UTF-8, so the body is exactly one byte over the limit. No
    // Content-Length is set here, so the excess shows only in the body itself.
    const client = createFetchHttpClient(
      answering(() => new Response('1'.repeat(maxBodyBytes + 1))),
    );
    await expect(client.get('https://p.test/')).rejects.toBeInstanceOf(BodyTooLargeError);
  });
});
