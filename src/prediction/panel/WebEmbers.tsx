import { useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { PixelRatio } from 'react-native';

import { AlphaType, ColorType } from '@shopify/react-native-skia';
import { heldDriversAtMs } from '../../platform/animationDrivers';
import { DriversRunning } from '../../visual/animation/useAnimationDriver';
import { emberCellHalf, makeEmberAtlas } from '../../visual/painters/emberAtlas';
import { emberSeeds } from '../../visual/painters/emberFieldPainter';
import { emberTrack } from '../../visual/painters/emberTrack';
import { openEmberCanvas, type EmberCanvas, type EmberMotion } from './emberCanvas';
import type { EmberScene } from './emberPainter';
import { underlayMargin } from './underlay';

export interface WebEmbersProps {
  /** The panel's box, over which the embers rise. */
  width: number;
  height: number;
  shown: boolean;
}

const emberDurationMs = 6000;
const cell = 2 * emberCellHalf;
const margin = underlayMargin;

/**
 * Browser only. The embers as the atlas's twelve sprites, drawn into one
 * canvas along tracks sampled from the painter's own motion, by a worker of
 * their own: a frame of the page does no work for them. The canvas reaches
 * past the box as the frame's pictures do, so an ember rising over an edge
 * is not cut.
 */
export function WebEmbers({ width, height, shown }: WebEmbersProps): ReactNode {
  const running = useContext(DriversRunning);
  const held = heldDriversAtMs();
  // Held drivers are drawn on the page, before its next frame.
  const onPage = held !== null;
  const density = PixelRatio.get();
  const box = useRef<HTMLDivElement>(null);
  const field = useRef<EmberCanvas | null>(null);
  const wanted = useRef<{ motion: EmberMotion; shown: boolean } | null>(null);

  useEffect(() => {
    if (!box.current) return;
    const opened = openEmberCanvas(box.current, emberScene(width, height, density), { onPage });
    field.current = opened;
    if (wanted.current) opened.set(wanted.current.motion, wanted.current.shown);
    return () => {
      opened.close();
      field.current = null;
    };
  }, [width, height, density, onPage]);

  useEffect(() => {
    // Stopped, the embers wait unseen; started again, they start from 0.
    const motion: EmberMotion =
      held !== null ? { kind: 'hold', atMs: held } : { kind: running ? 'run' : 'stop' };
    wanted.current = { motion, shown };
    field.current?.set(motion, shown);
  }, [held, running, shown]);

  return (
    <div
      ref={box}
      aria-hidden
      data-painted
      data-testid="panel-embers"
      style={{
        ...still,
        left: -margin,
        top: -margin,
        width: width + 2 * margin,
        height: height + 2 * margin,
        visibility: shown ? 'inherit' : 'hidden',
      }}
    />
  );
}

function emberScene(width: number, height: number, density: number): EmberScene {
  const atlas = makeEmberAtlas(density);
  const sheetWidth = atlas.image.width();
  const sheetHeight = atlas.image.height();
  const pixels = atlas.image.readPixels(0, 0, {
    width: sheetWidth,
    height: sheetHeight,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  });
  atlas.image.dispose();
  atlas.paint.dispose();
  if (!(pixels instanceof Uint8Array)) throw new Error('the ember sprites could not be read');
  const tracks = emberSeeds().map((seed, j) =>
    emberTrack(j, seed, width, height).flatMap(({ offset, x, y, opacity }) => [
      offset,
      x,
      y,
      opacity,
    ]),
  );
  return {
    sheet: {
      width: sheetWidth,
      height: sheetHeight,
      pixels: new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, pixels.byteLength),
    },
    tracks,
    cell,
    margin,
    width,
    height,
    density,
    durationMs: emberDurationMs,
  };
}

const still: CSSProperties = { position: 'absolute', pointerEvents: 'none' };
