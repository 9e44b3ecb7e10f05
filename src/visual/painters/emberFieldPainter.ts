import { BlurStyle, Skia, type SkCanvas } from '@shopify/react-native-skia';

import { at, emberRed, spectreGreen } from '../palette';
import type { Painter } from './painter';
import { fillPaint } from './paints';
import { seededRandom } from './seededRandom';

export interface EmberFieldInputs {
  /** 4 × the ember driver, so 0 to 4. */
  readonly time: number;
}

/** What the seeded generator gives one ember: its place, speed and size. */
export interface EmberSeed {
  readonly rx: number;
  readonly rs: number;
  readonly rr: number;
}

export const emberCount = 12;
// Every paint starts from the same seed, so each ember keeps its place, speed
// and size from frame to frame and only time moves it.
const emberSeed = 42;

/** The twelve embers' draws from a generator seeded anew, three each, in order. */
export function emberSeeds(): EmberSeed[] {
  'worklet';
  const random = seededRandom(emberSeed);
  const seeds: EmberSeed[] = [];
  for (let j = 0; j < emberCount; j++) seeds.push({ rx: random(), rs: random(), rr: random() });
  return seeds;
}

export const emberRadius = (seed: EmberSeed) => {
  'worklet';
  return 1 + 2.5 * seed.rr;
};

/** Spectre green for every third ember, ember red for the others. */
export const emberColor = (j: number) => {
  'worklet';
  return j % 3 === 0 ? spectreGreen : emberRed;
};

/** The halo's standard deviation: it grows with the ember. */
export const emberBlur = (radius: number) => {
  'worklet';
  return 1.5 * radius;
};

/** Where ember j stands at `time`, and how strongly it shows (0 to 0.6). */
export function emberAt(
  j: number,
  seed: EmberSeed,
  time: number,
  width: number,
  height: number,
): { x: number; y: number; opacity: number } {
  'worklet';
  const rise = (((time * (0.3 + 0.7 * seed.rs) + 0.15 * j) % 1) + 1) % 1;
  return {
    x: seed.rx * width + 8 * Math.sin(2 * time + j),
    // From 10 below the bottom edge (rise 0) to 10 above the top (rise → 1).
    y: (1 - rise) * (height + 20) - 10,
    opacity: rise * 0.6,
  };
}

export function paintEmberField(
  canvas: SkCanvas,
  width: number,
  height: number,
  { time }: EmberFieldInputs,
): void {
  'worklet';
  const paint = fillPaint(emberRed);
  emberSeeds().forEach((seed, j) => {
    const { x, y, opacity } = emberAt(j, seed, time, width, height);
    const radius = emberRadius(seed);
    paint.setColor(Skia.Color(at(emberColor(j), opacity)));
    const halo = Skia.MaskFilter.MakeBlur(BlurStyle.Solid, emberBlur(radius), true);
    paint.setMaskFilter(halo);
    canvas.drawCircle(x, y, radius, paint);
    halo.dispose();
  });
  paint.dispose();
}

export function emberFieldChanged(previous: EmberFieldInputs, next: EmberFieldInputs): boolean {
  'worklet';
  return previous.time !== next.time;
}

/** Twelve embers rising behind the panel, faint at the bottom, brightest at the top. */
export const EmberFieldPainter: Painter<EmberFieldInputs> = {
  paint: paintEmberField,
  shouldRepaint: emberFieldChanged,
};
