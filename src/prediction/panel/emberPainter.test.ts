/*
 * Tests the ember loop by comparing what it draws with what the painter's own motion function
 * gives for the same moment. A fake scope stands in for the worker or page: messages are delivered
 * at once, and frames run only when a test fires them with a time of its choosing. A recording
 * canvas keeps the draws since its last clear, so an expectation sees the latest picture only.
 */
import { progressAt } from '../../platform/animationDrivers';
import { emberAt, emberSeeds } from '../../visual/painters/emberFieldPainter';
import { emberTrack } from '../../visual/painters/emberTrack';
import {
  paintEmbers,
  type EmberMessage,
  type EmberScene,
  type Painter2D,
  type PainterCanvas,
  type PainterScope,
} from './emberPainter';

interface Drawn {
  sprite: number;
  left: number;
  top: number;
  alpha: number;
}

/** A canvas that records what is drawn into it since its last clear. */
class RecordingCanvas implements PainterCanvas {
  width = 0;
  height = 0;
  /**
   * Replaced on every clear, so an empty list means the field was cleared and nothing drawn since.
   */
  shown: Drawn[] = [];
  pixels: Uint8ClampedArray | null = null;

  getContext(): Painter2D {
    const canvas = this;
    return {
      globalAlpha: 1,
      clearRect: () => {
        canvas.shown = [];
      },
      drawImage(_image, sx, _sy, sw, _sh, dx, dy) {
        // The loop cuts sprite j at j times the cell's side, so dividing by the side gives j back:
        // 240 / 80 is sprite 3. The alpha is read through `this` at the moment of the draw, as a
        // real context applies it.
        canvas.shown.push({ sprite: sx / sw, left: dx, top: dy, alpha: this.globalAlpha });
      },
      createImageData: (width, height) => ({ data: new Uint8ClampedArray(width * height * 4) }),
      putImageData: (image) => {
        canvas.pixels = image.data;
      },
    };
  }
}

const width = 275;
const height = 318;
const density = 2;
const cell = 40;
const margin = 30;
const durationMs = 6000;
const seeds = emberSeeds();

/**
 * The pixels are only 16 bytes, far fewer than the sheet's size needs; they are a marker whose
 * copy can be recognised at the start of the sheet.
 */
const scene: EmberScene = {
  sheet: {
    width: cell * seeds.length * density,
    height: cell * density,
    pixels: new Uint8ClampedArray(16).fill(7),
  },
  tracks: seeds.map((seed, j) =>
    emberTrack(j, seed, width, height).flatMap((s) => [s.offset, s.x, s.y, s.opacity]),
  ),
  cell,
  margin,
  width,
  height,
  density,
  durationMs,
};

/** A scope whose frames come when the test says, at the times it says. */
function fakeScope() {
  let pending = new Map<number, (now: number) => void>();
  // Handles start at 1 because the loop takes 0 to mean that no frame is asked for, and would not
  // cancel it.
  let next = 1;
  const sheets: RecordingCanvas[] = [];
  const scope: PainterScope = {
    onmessage: null,
    requestAnimationFrame: (callback) => {
      pending.set(next, callback);
      return next++;
    },
    cancelAnimationFrame: (handle) => {
      pending.delete(handle);
    },
    makeCanvas: (width, height) => {
      const sheet = new RecordingCanvas();
      sheet.width = width;
      sheet.height = height;
      sheets.push(sheet);
      return sheet;
    },
  };
  return {
    scope,
    sheets,
    post: (message: EmberMessage) => scope.onmessage?.({ data: message }),
    frame: (now: number) => {
      // The map is swapped before the callbacks run: a tick asks for its next frame while it runs,
      // and a Map being iterated also visits entries added meanwhile, so the loop would never end.
      const due = pending;
      pending = new Map();
      for (const callback of due.values()) callback(now);
    },
    waiting: () => pending.size,
  };
}

/** Where the painter itself puts each ember `ms` after the start, on the canvas in device pixels. */
function expected(ms: number): Drawn[] {
  // One cycle is 4 units of the painter's time, so a progress of 0.25 gives 1.
  const time = 4 * progressAt(ms, { durationMs, reverse: false });
  // The index is attached before the filter, so embers keep their sprite number when unseen ones,
  // which the loop skips too, drop out. An x of 100 lands at (100 - 20 + 30) * 2 = 220.
  return seeds
    .map((seed, j) => ({ j, ...emberAt(j, seed, time, width, height) }))
    .filter((e) => e.opacity > 0)
    .map((e) => ({
      sprite: e.j,
      left: (e.x - cell / 2 + margin) * density,
      top: (e.y - cell / 2 + margin) * density,
      alpha: e.opacity,
    }));
}

function expectField(canvas: RecordingCanvas, ms: number) {
  const want = expected(ms);
  // Compared first, so that the pairs below match by index. Positions get a small tolerance
  // because the loop draws straight lines between sampled stops.
  expect(canvas.shown.map((d) => d.sprite)).toEqual(want.map((d) => d.sprite));
  canvas.shown.forEach((d, i) => {
    expect(Math.abs(d.left - want[i]!.left)).toBeLessThan(0.05);
    expect(Math.abs(d.top - want[i]!.top)).toBeLessThan(0.05);
    expect(d.alpha).toBeCloseTo(want[i]!.alpha, 3);
  });
}

function opened() {
  const loop = fakeScope();
  paintEmbers(loop.scope);
  const canvas = new RecordingCanvas();
  loop.post({ kind: 'scene', canvas, scene });
  return { ...loop, canvas };
}

describe('the ember loop', () => {
  it('sizes its canvas past the field by the margin, at the density, and loads the sprites', () => {
    const { canvas, sheets } = opened();
    expect([canvas.width, canvas.height]).toEqual([(275 + 60) * 2, (318 + 60) * 2]);
    expect(sheets).toHaveLength(1);
    expect([sheets[0]!.width, sheets[0]!.height]).toEqual([scene.sheet.width, scene.sheet.height]);
    expect(sheets[0]!.pixels?.subarray(0, 16)).toEqual(scene.sheet.pixels);
  });

  it.each([0, 1234, 2999, 4100, 5999])(
    'held at %i ms, draws each ember where the painter puts it, at its opacity, and asks no frame',
    (atMs) => {
      const { canvas, post, waiting } = opened();
      // A hold draws within the message itself, so no frame has to be fired.
      post({ kind: 'hold', atMs });
      expectField(canvas, atMs);
      expect(waiting()).toBe(0);
    },
  );

  it('runs from 0 at its first frame, stops unseen, and starts from 0 again', () => {
    const { canvas, post, frame, waiting } = opened();
    post({ kind: 'run' });
    frame(10_000);
    expectField(canvas, 0);
    frame(11_500);
    expectField(canvas, 1500);
    // 6700 ms after the start wraps round the 6000 ms cycle to 700.
    frame(10_000 + durationMs + 700);
    expectField(canvas, 700);

    post({ kind: 'stop' });
    expect(canvas.shown).toEqual([]);
    expect(waiting()).toBe(0);

    post({ kind: 'run' });
    frame(50_000);
    frame(52_000);
    expectField(canvas, 2000);
    // Told to run while running (as when the field is shown again), it runs
    // on from where it was, with one frame asked for.
    post({ kind: 'run' });
    // A second request here would leave two ticks running side by side.
    expect(waiting()).toBe(1);
    frame(53_000);
    expectField(canvas, 3000);
  });

  it('draws nothing while hidden, and its time runs on meanwhile', () => {
    const { canvas, post, frame } = opened();
    post({ kind: 'run' });
    frame(1000);
    post({ kind: 'shown', shown: false });
    frame(2000);
    // The hidden tick skips drawing but does not clear, so the picture from 0 ms is still there.
    expectField(canvas, 0);
    post({ kind: 'shown', shown: true });
    post({ kind: 'run' });
    frame(3000);
    expectField(canvas, 2000);
  });

  it('runs from its own source text alone, as a worker runs it', () => {
    const loop = fakeScope();
    // A function made this way sees globals but not this module's scope, so an import or outer
    // constant used inside the loop would throw here.
    new Function('self', `(${paintEmbers.toString()})(self);`)(loop.scope);
    const canvas = new RecordingCanvas();
    loop.post({ kind: 'scene', canvas, scene });
    loop.post({ kind: 'hold', atMs: 1234 });
    expectField(canvas, 1234);
  });
});
