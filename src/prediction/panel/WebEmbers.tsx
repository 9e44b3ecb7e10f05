import { useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import { PixelRatio } from 'react-native';

import { heldDriversAtMs, progressAt } from '../../platform/animationDrivers';
import { DriversRunning } from '../../visual/animation/useAnimationDriver';
import { emberCellHalf, makeEmberAtlas } from '../../visual/painters/emberAtlas';
import { emberAt, emberSeeds } from '../../visual/painters/emberFieldPainter';
import { emberKeyframes } from '../../visual/painters/emberKeyframes';
import { injectKeyframes } from '../../visual/layers/injectKeyframes';

export interface WebEmbersProps {
  /** The panel's box, over which the embers rise. */
  width: number;
  height: number;
  shown: boolean;
}

/**
 * Browser only. The embers as twelve sprites the compositor moves along
 * keyframes sampled from the painter's own motion: a frame at rest then runs
 * no script and redraws no canvas for them.
 */

const emberDurationMs = 6000;
const cell = 2 * emberCellHalf;

function keyframesFor(width: number, height: number): string {
  const prefix = `sorvantis-ember-${width}x${height}`;
  return injectKeyframes(prefix, () => emberKeyframes(prefix, width, height));
}

/** The atlas's sprites as one picture the page can show. */
function spriteSheet(density: number): string {
  const atlas = makeEmberAtlas(density);
  const url = `data:image/png;base64,${atlas.image.encodeToBase64()}`;
  atlas.image.dispose();
  atlas.paint.dispose();
  return url;
}

export function WebEmbers({ width, height, shown }: WebEmbersProps): ReactNode {
  const running = useContext(DriversRunning);
  const density = PixelRatio.get();
  const sheet = useMemo(() => spriteSheet(density), [density]);
  const prefix = keyframesFor(width, height);
  const held = heldDriversAtMs();
  const seeds = emberSeeds();
  const count = seeds.length;
  return (
    <div
      aria-hidden
      data-painted
      data-testid="panel-embers"
      style={{ ...box, width, height, visibility: shown ? 'inherit' : 'hidden' }}
    >
      {Array.from({ length: count }, (_, j) => (
        <div
          key={j}
          style={{
            ...sprite,
            backgroundImage: `url(${sheet})`,
            backgroundSize: `${cell * count}px ${cell}px`,
            backgroundPosition: `${-cell * j}px 0`,
            ...(held === null
              ? {
                  // Stopped, the ember waits unseen; started again, it starts from 0.
                  animation: running
                    ? `${prefix}-${j} ${emberDurationMs}ms linear infinite`
                    : 'none',
                }
              : heldEmber(j, seeds[j]!, held, width, height)),
          }}
        />
      ))}
    </div>
  );
}

/** Held drivers (browser tests of the look): the ember stands where the painter puts it. */
function heldEmber(
  j: number,
  seed: ReturnType<typeof emberSeeds>[number],
  atMs: number,
  width: number,
  height: number,
): CSSProperties {
  const time = 4 * progressAt(atMs, { durationMs: emberDurationMs, reverse: false });
  const { x, y, opacity } = emberAt(j, seed, time, width, height);
  const half = emberCellHalf;
  return { transform: `translate(${x - half}px, ${y - half}px)`, opacity };
}

const box: CSSProperties = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' };
const sprite: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: cell,
  height: cell,
  opacity: 0,
  willChange: 'transform, opacity',
};
