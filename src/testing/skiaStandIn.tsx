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

/** A recorded picture stands in as its size: what it draws is the painters project's. */
export const createPicture = (_draw: unknown, size?: { width: number; height: number }) => ({
  recordedSize: size,
});

// Skia's objects stand in as inert proxies: every call gives another. Images
// and surfaces keep their size, and the count of those made and not yet
// disposed shows what a layer leaves behind.
const inert: unknown = new Proxy(function inertObject() {}, {
  get: (_target, key) => (key === 'then' || key === Symbol.toPrimitive ? undefined : inert),
  apply: () => inert,
});

export const liveSkiaObjects = new Set<object>();

function standInImage(width: number, height: number) {
  const image = {
    width: () => width,
    height: () => height,
    dispose: () => liveSkiaObjects.delete(image),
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
      const paint = new Proxy(
        { dispose: () => liveSkiaObjects.delete(paint) },
        { get: (target, key) => (key in target ? target[key as 'dispose'] : inert) },
      );
      liveSkiaObjects.add(paint);
      return paint;
    },
    XYWHRect: (x: number, y: number, width: number, height: number) => ({ x, y, width, height }),
  },
  { get: (target, key) => (key in target ? target[key as keyof typeof target] : inert) },
);
