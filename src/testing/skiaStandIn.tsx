// Skia's native build cannot load under the app's jest preset. Views that draw
// with Skia render here as plain elements carrying their props, so a test can
// see what is drawn and with which values; pixels are the painters project's.
import { createElement, type ReactNode } from 'react';
import { View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

function element(type: string) {
  return function SkiaElement(props: { children?: ReactNode }) {
    return createElement(type, props);
  };
}

export const Canvas = View;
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
