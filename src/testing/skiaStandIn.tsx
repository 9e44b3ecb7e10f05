// Skia's native build cannot load under the app's jest preset. Views that draw
// with Skia render here as plain elements carrying their props, so a test can
// see what is drawn and with which values; pixels are the painters project's.
import { createElement, useEffect, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function element(type: string) {
  return function SkiaElement(props: { children?: ReactNode }) {
    return createElement(type, props);
  };
}

/** Every canvas mounted so far: on the web each mount is a new WebGL context. */
export const canvasMounts = { count: 0 };

export function Canvas(props: ViewProps) {
  useEffect(() => {
    canvasMounts.count++;
  }, []);
  return createElement(View, props);
}
export const Group = element('SkiaGroup');
export const Fill = element('SkiaFill');
export const Circle = element('SkiaCircle');
export const Rect = element('SkiaRect');
export const Picture = element('SkiaPicture');
export const LinearGradient = element('SkiaLinearGradient');
export const SweepGradient = element('SkiaSweepGradient');

export const vec = (x = 0, y?: number) => ({ x, y: y ?? x });

/** The stand-in elements of one kind drawn under `root`, e.g. "LinearGradient". */
export function drawnElements(root: ReactTestInstance, kind: string): ReactTestInstance[] {
  return root.findAll((node) => (node.type as unknown) === `Skia${kind}`);
}

/** Every picture recorded so far: a still layer records none per frame. */
export const pictureRecordings = { count: 0 };

/**
 * A recorded picture stands in as its size: what it draws is the painters
 * project's. Its drawing still runs, so a disposed object it uses throws.
 */
export function createPicture(
  draw: (canvas: unknown) => void,
  size?: { width: number; height: number },
) {
  pictureRecordings.count++;
  draw(recordingCanvas);
  return { recordedSize: size };
}

// Skia's objects stand in as inert proxies: every call gives another. Images
// and surfaces keep their size, and the count of those made and not yet
// disposed shows what a layer leaves behind.
const inert: unknown = new Proxy(function inertObject() {}, {
  get: (_target, key) => (key === 'then' || key === Symbol.toPrimitive ? undefined : inert),
  apply: () => inert,
});

export const liveSkiaObjects = new Set<object>();

// As Skia's host objects do, a disposed one throws when it is used again,
// read or drawn: on the UI thread that ends a release build.
const disposed = new WeakSet<object>();
const disposedError = () => new Error('Attempted to access a disposed object.');

function refuseDisposed(values: readonly unknown[]): void {
  for (const value of values) {
    if (Array.isArray(value)) refuseDisposed(value);
    else if (typeof value === 'object' && value !== null && disposed.has(value)) {
      throw disposedError();
    }
  }
}

function dispose(made: object): void {
  disposed.add(made);
  liveSkiaObjects.delete(made);
}

const recordingCanvas: unknown = new Proxy(
  {},
  {
    get:
      () =>
      (...args: unknown[]) => {
        refuseDisposed(args);
        return inert;
      },
  },
);

function standInImage(width: number, height: number) {
  const whileLive =
    <T,>(read: () => T) =>
    () => {
      refuseDisposed([image]);
      return read();
    };
  const image = {
    width: whileLive(() => width),
    height: whileLive(() => height),
    dispose: () => dispose(image),
  };
  liveSkiaObjects.add(image);
  return image;
}

const enumeration = new Proxy({}, { get: (_target, key) => String(key) });
export const BlendMode = enumeration;
export const BlurStyle = enumeration;
export const ClipOp = enumeration;
export const PaintStyle = enumeration;
export const StrokeCap = enumeration;
export const StrokeJoin = enumeration;
export const TileMode = enumeration;

export const Skia = new Proxy(
  {
    Surface: {
      Make: (width: number, height: number) => ({
        getCanvas: () => inert,
        flush: () => {},
        makeImageSnapshot: () => standInImage(width, height),
        dispose: () => {},
      }),
    },
    Paint: () => {
      const paint: object = new Proxy(
        { dispose: () => dispose(paint) },
        {
          get: (target, key) => {
            if (key in target) return target[key as 'dispose'];
            refuseDisposed([paint]);
            return inert;
          },
        },
      );
      liveSkiaObjects.add(paint);
      return paint;
    },
    XYWHRect: (x: number, y: number, width: number, height: number) => ({ x, y, width, height }),
    // A path measures as no contours: an inert one would never end.
    ContourMeasureIter: () => ({ next: () => null, dispose: () => {} }),
  },
  { get: (target, key) => (key in target ? target[key as keyof typeof target] : inert) },
);
