import { resolveFace } from './fontFaces';
import { WebFontFetcher } from './WebFontFetcher';

// Faces loaded at run time are the browser build's way: named as it registers them.
jest.mock('./faceFamily', () => jest.requireActual('./faceFamily.web'));
jest.mock('./loadFace', () => ({ loadFace: () => new Promise(() => {}) }));

const black = resolveFace('Orbitron', 900);
const bold = resolveFace('Orbitron', 700);

function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function fetcherWith(loads: Record<string, Promise<void>>, available: string[] = []) {
  const log: string[] = [];
  const requested: string[] = [];
  const fetcher = new WebFontFetcher(
    (face) => {
      requested.push(face.fontFamily);
      const load = loads[face.fontFamily];
      if (!load) throw new Error('no such file');
      return load;
    },
    (line) => log.push(line),
    (face) => available.includes(face.fontFamily),
  );
  return { fetcher, log, requested };
}

describe('WebFontFetcher', () => {
  it('joins a load under way and tells subscribers once the face has arrived', async () => {
    const load = deferred();
    const { fetcher, requested, log } = fetcherWith({ [black.fontFamily]: load.promise });
    const arrivals = jest.fn();
    fetcher.subscribe(arrivals);

    fetcher.request(black);
    fetcher.request(black);
    await Promise.resolve();
    expect(fetcher.isLoaded(black.fontFamily)).toBe(false);
    expect(arrivals).not.toHaveBeenCalled();

    load.resolve();
    await load.promise;
    fetcher.request(black);
    expect(requested).toEqual([black.fontFamily]);
    expect(fetcher.isLoaded(black.fontFamily)).toBe(true);
    expect(fetcher.isLoaded(bold.fontFamily)).toBe(false);
    expect(arrivals).toHaveBeenCalledTimes(1);
    expect(log).toEqual([]);
  });

  it.each([
    ['a load that fails', () => Promise.reject(new Error('offline'))],
    ['a loader that throws', undefined],
  ])('after %s writes one log line and keeps the default face for good', async (_, fail) => {
    const loads = fail ? { [black.fontFamily]: fail() } : {};
    const { fetcher, log, requested } = fetcherWith(loads);
    const arrivals = jest.fn();
    fetcher.subscribe(arrivals);

    fetcher.request(black);
    await new Promise((done) => setImmediate(done));
    fetcher.request(black);
    await new Promise((done) => setImmediate(done));

    expect(requested).toEqual([black.fontFamily]);
    expect(log).toHaveLength(1);
    expect(log[0]).toContain(black.fontFamily);
    expect(fetcher.isLoaded(black.fontFamily)).toBe(false);
    expect(arrivals).not.toHaveBeenCalled();
  });

  it('stops telling a subscriber that has left', async () => {
    const load = deferred();
    const { fetcher } = fetcherWith({ [black.fontFamily]: load.promise });
    const arrivals = jest.fn();
    const unsubscribe = fetcher.subscribe(arrivals);
    fetcher.request(black);
    unsubscribe();
    load.resolve();
    await load.promise;
    expect(arrivals).not.toHaveBeenCalled();
  });

  it('counts a face the page already draws in as loaded at once, in the render that asks', () => {
    const { fetcher, requested } = fetcherWith({}, [black.fontFamily]);
    fetcher.request(black);
    fetcher.request(bold);
    expect(fetcher.isLoaded(black.fontFamily)).toBe(true);
    expect(fetcher.isLoaded(bold.fontFamily)).toBe(false);
    expect(requested).toEqual([bold.fontFamily]);
  });
});
