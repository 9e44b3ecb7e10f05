import {
  paintEmbers,
  type EmberMessage,
  type EmberScene,
  type PainterCanvas,
  type PainterScope,
} from './emberPainter';

/** What the field does: moves from its start, waits unseen, or stands at a held moment. */
export type EmberMotion = { kind: 'run' } | { kind: 'stop' } | { kind: 'hold'; atMs: number };

export interface EmberCanvas {
  set(motion: EmberMotion, shown: boolean): void;
  close(): void;
}

type Post = (message: EmberMessage, transfer?: Transferable[]) => void;

/**
 * A canvas filling `box`, drawn by the ember loop: in a worker where the
 * browser can hand the canvas over, else on the page (always so for a held
 * field, which is then drawn before the page's next frame).
 */
export function openEmberCanvas(
  box: HTMLElement,
  scene: EmberScene,
  { onPage }: { onPage: boolean },
): EmberCanvas {
  const canvas = document.createElement('canvas');
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  canvas.style.display = 'block';
  box.appendChild(canvas);
  const worker = onPage ? null : workerFor(canvas, scene);
  const post = worker?.post ?? pageLoop(canvas, scene);
  return {
    set(motion, shown) {
      post({ kind: 'shown', shown });
      post(motion);
    },
    close() {
      if (worker) worker.stop();
      else post({ kind: 'stop' });
      canvas.remove();
    },
  };
}

function pageLoop(canvas: HTMLCanvasElement, scene: EmberScene): Post {
  const scope: PainterScope = {
    onmessage: null,
    requestAnimationFrame: (callback) => requestAnimationFrame(callback),
    cancelAnimationFrame: (handle) => cancelAnimationFrame(handle),
    makeCanvas: (width, height) => {
      const sheet = document.createElement('canvas');
      sheet.width = width;
      sheet.height = height;
      return sheet as unknown as PainterCanvas;
    },
  };
  paintEmbers(scope);
  const post: Post = (message) => scope.onmessage?.({ data: message });
  post({ kind: 'scene', canvas: canvas as unknown as PainterCanvas, scene });
  return post;
}

/** The loop in a worker of its own, given the canvas; null where the browser cannot. */
function workerFor(
  canvas: HTMLCanvasElement,
  scene: EmberScene,
): { post: Post; stop: () => void } | null {
  if (typeof Worker === 'undefined' || !('transferControlToOffscreen' in canvas)) return null;
  const source = URL.createObjectURL(
    new Blob([`(${paintEmbers.toString()})(self);`], { type: 'text/javascript' }),
  );
  let worker: Worker | null = null;
  try {
    worker = new Worker(source);
    const offscreen = canvas.transferControlToOffscreen();
    const running = worker;
    const post: Post = (message, transfer = []) => running.postMessage(message, transfer);
    post({ kind: 'scene', canvas: offscreen as unknown as PainterCanvas, scene }, [offscreen]);
    return {
      post,
      stop: () => {
        running.terminate();
        URL.revokeObjectURL(source);
      },
    };
  } catch {
    // A page whose policy forbids such workers: the loop runs on the page.
    worker?.terminate();
    URL.revokeObjectURL(source);
    return null;
  }
}
