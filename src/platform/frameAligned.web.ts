import type { Subscribe } from './frameAligned';

export type { Subscribe } from './frameAligned';

/** Past this a page that draws no frames (hidden) is told all the same. */
const hiddenPageMs = 100;

/**
 * A subscription whose listener is told of changes at the start of a frame.
 * In the browser the page's one thread also draws the frames, so a render
 * begun at an odd moment of a frame (a tap's release, a timer) can make that
 * frame late. Told at the start of the next frame instead, the render has the
 * whole frame; changes until then are told once, and changes that leave
 * `getSnapshot`'s value as last told are not told at all.
 */
export function frameAligned<T>(subscribe: Subscribe, getSnapshot: () => T): Subscribe {
  return (listener) => {
    let told = getSnapshot();
    let frame: number | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cancel = () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      frame = timer = undefined;
    };
    const tell = () => {
      cancel();
      told = getSnapshot();
      listener();
    };
    const unsubscribe = subscribe(() => {
      if (frame !== undefined || getSnapshot() === told) return;
      frame = requestAnimationFrame(tell);
      timer = setTimeout(tell, hiddenPageMs);
    });
    return () => {
      cancel();
      unsubscribe();
    };
  };
}
