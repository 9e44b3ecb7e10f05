/**
 * Browser only. The ember field drawn into one canvas by a loop of its own,
 * which runs in a worker where the browser lets a canvas be drawn there: a
 * frame of the page then does no work for the embers at all. The same loop
 * also runs on the page, where it draws a held field once (browser tests of
 * the look) or stands in where a worker cannot draw.
 *
 * `paintEmbers` is the loop. It is sent to the worker as its source text, so
 * it uses nothing from outside itself, and no syntax (spread, destructuring,
 * for-of, async) for which the build could add helpers from outside it.
 */

/** The sprites, unpremultiplied RGBA, each ember's cell side by side. */
export interface EmberSheet {
  width: number;
  height: number;
  pixels: Uint8ClampedArray;
}

/**
 * What the canvas shows, in CSS pixels: each ember's track is its stops as
 * flat quadruples (offset 0 to 1 of a cycle, x, y, opacity), with x and y
 * the ember's centre from the field's top-left corner.
 */
export interface EmberScene {
  sheet: EmberSheet;
  tracks: number[][];
  cell: number;
  margin: number;
  width: number;
  height: number;
  density: number;
  durationMs: number;
}

export type EmberMessage =
  | { kind: 'scene'; canvas: PainterCanvas; scene: EmberScene }
  | { kind: 'run' }
  | { kind: 'stop' }
  | { kind: 'hold'; atMs: number }
  | { kind: 'shown'; shown: boolean };

/** The part of a 2D context the loop draws with. */
export interface Painter2D {
  globalAlpha: number;
  clearRect(x: number, y: number, width: number, height: number): void;
  drawImage(
    image: PainterCanvas,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  createImageData(width: number, height: number): { data: Uint8ClampedArray };
  putImageData(image: { data: Uint8ClampedArray }, x: number, y: number): void;
}

export interface PainterCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): Painter2D | null;
}

/** Where the loop runs: a worker's global scope, or a stand-in on the page. */
export interface PainterScope {
  onmessage: ((event: { data: EmberMessage }) => void) | null;
  requestAnimationFrame(callback: (now: number) => void): number;
  cancelAnimationFrame(handle: number): void;
  /** A canvas off the screen for the sprites; a worker makes an OffscreenCanvas. */
  makeCanvas?: (width: number, height: number) => PainterCanvas;
}

export function paintEmbers(scope: PainterScope): void {
  let g: Painter2D | null = null;
  let canvas: PainterCanvas | null = null;
  let sheet: PainterCanvas | null = null;
  let scene: EmberScene | null = null;
  let running = false;
  let shown = true;
  let startedAt = -1;
  let frame = 0;

  function makeCanvas(width: number, height: number): PainterCanvas {
    if (scope.makeCanvas) return scope.makeCanvas(width, height);
    return new OffscreenCanvas(width, height) as unknown as PainterCanvas;
  }

  /** Ember j's stop index i with offset(i) <= at < offset(i + 1). */
  function stopBefore(track: number[], at: number): number {
    let low = 0;
    let high = track.length / 4 - 1;
    while (high - low > 1) {
      const middle = (low + high) >> 1;
      if (track[middle * 4]! <= at) low = middle;
      else high = middle;
    }
    return low;
  }

  function clear(): void {
    if (g && canvas) g.clearRect(0, 0, canvas.width, canvas.height);
  }

  /** The field `ms` after the motion started: straight lines between stops, as keyframes run. */
  function draw(ms: number): void {
    if (!g || !canvas || !sheet || !scene) return;
    clear();
    const at = (ms % scene.durationMs) / scene.durationMs;
    const side = scene.cell * scene.density;
    for (let j = 0; j < scene.tracks.length; j++) {
      const track = scene.tracks[j]!;
      const i = stopBefore(track, at);
      const k = Math.min(i + 1, track.length / 4 - 1);
      const span = track[k * 4]! - track[i * 4]!;
      const t = span > 0 ? Math.min(1, Math.max(0, (at - track[i * 4]!) / span)) : 0;
      const x = track[i * 4 + 1]! + (track[k * 4 + 1]! - track[i * 4 + 1]!) * t;
      const y = track[i * 4 + 2]! + (track[k * 4 + 2]! - track[i * 4 + 2]!) * t;
      const opacity = track[i * 4 + 3]! + (track[k * 4 + 3]! - track[i * 4 + 3]!) * t;
      if (opacity <= 0) continue;
      g.globalAlpha = Math.min(1, opacity);
      const left = (x - scene.cell / 2 + scene.margin) * scene.density;
      const top = (y - scene.cell / 2 + scene.margin) * scene.density;
      g.drawImage(sheet, j * side, 0, side, side, left, top, side, side);
    }
    g.globalAlpha = 1;
  }

  function tick(now: number): void {
    frame = 0;
    if (!running) return;
    if (startedAt < 0) startedAt = now;
    if (shown) draw(now - startedAt);
    frame = scope.requestAnimationFrame(tick);
  }

  function halt(): void {
    running = false;
    if (frame) scope.cancelAnimationFrame(frame);
    frame = 0;
  }

  function setScene(target: PainterCanvas, next: EmberScene): void {
    canvas = target;
    scene = next;
    canvas.width = Math.ceil((next.width + 2 * next.margin) * next.density);
    canvas.height = Math.ceil((next.height + 2 * next.margin) * next.density);
    g = canvas.getContext('2d');
    sheet = makeCanvas(next.sheet.width, next.sheet.height);
    const sheet2D = sheet.getContext('2d');
    if (!sheet2D) return;
    const pixels = sheet2D.createImageData(next.sheet.width, next.sheet.height);
    pixels.data.set(next.sheet.pixels);
    sheet2D.putImageData(pixels, 0, 0);
  }

  scope.onmessage = function (event) {
    const message = event.data;
    if (message.kind === 'scene') setScene(message.canvas, message.scene);
    else if (message.kind === 'shown') shown = message.shown;
    else if (message.kind === 'run') {
      // Started again, the motion starts from 0; running, it runs on.
      if (running) return;
      halt();
      running = true;
      startedAt = -1;
      clear();
      frame = scope.requestAnimationFrame(tick);
    } else if (message.kind === 'stop') {
      // Stopped, the embers wait unseen.
      halt();
      clear();
    } else if (message.kind === 'hold') {
      halt();
      draw(message.atMs);
    }
  };
}
