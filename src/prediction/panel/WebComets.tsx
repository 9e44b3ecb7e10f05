import { useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

import { driverProgress, heldDriversAtMs, progressAt } from '../../platform/animationDrivers';
import { DriversRunning } from '../../visual/animation/useAnimationDriver';
import { css, emberRed, spectreGreen } from '../../visual/palette';
import { cometTrack, outlineLength } from '../../visual/painters/cometTrack';
import { frameOutlinePoints } from '../../visual/painters/frameOutline';
import { cometLength, cometSpan } from '../../visual/painters/hudFramePainter';
import { injectKeyframes } from '../../visual/layers/injectKeyframes';
import type { SharedValue } from 'react-native-reanimated';

export interface WebCometsProps {
  /** The panel's box, round whose outline the comets run. */
  width: number;
  height: number;
  /** Room round the box for the comets' halo. */
  margin: number;
  scanning: boolean;
  /** The panel's scan driver. */
  scan: SharedValue<number>;
}

/**
 * Browser only. The comets as two dashes of one outline path whose offset
 * runs along keyframes: the page animates them without script or a canvas
 * redrawn, and a dash stops at the path's end as the painter's piece does.
 */

const scanDurationMs = 3000;
const colors = [emberRed, spectreGreen];
const round = (value: number) => Number(value.toFixed(3));

function keyframesFor(k: number, length: number): string {
  const name = `sorvantis-comet-${k}-${round(length)}`;
  return injectKeyframes(name, () => {
    const stops = cometTrack(k, length).map(
      ({ offset, start }) => `${round(offset * 100)}%{stroke-dashoffset:${round(-start)}px}`,
    );
    return `@keyframes ${name}{${stops.join('')}}`;
  });
}

export function WebComets({ width, height, margin, scanning, scan }: WebCometsProps): ReactNode {
  const points = frameOutlinePoints(width, height);
  const length = outlineLength(points);
  const d = `M${points.slice(0, 2).join(' ')}L${points.slice(2).join(' ')}Z`;
  const held = heldDriversAtMs();
  // Hidden with the panel, they stop as its drivers do.
  const running = useContext(DriversRunning);
  const moving = scanning && running;
  const paths = useRef<(SVGPathElement | null)[]>([]);
  const filter = `sorvantis-comet-halo-${width}x${height}`;
  useLayoutEffect(() => {
    if (held !== null) return;
    // The dashes join the scan driver where it stands, as the beam and tilt read it.
    const delayMs = -driverProgress(scan) * scanDurationMs;
    paths.current.forEach((path, k) => {
      if (!path) return;
      // Made before the first scan, so a scan's start only switches them on.
      const keyframes = keyframesFor(k, length);
      path.style.animation = moving
        ? `${keyframes} ${scanDurationMs}ms linear ${delayMs}ms infinite`
        : 'none';
    });
  }, [moving, length, held, scan]);
  const m = margin;
  return (
    <svg
      aria-hidden
      data-painted
      data-testid="panel-comets"
      width={width + 2 * m}
      height={height + 2 * m}
      viewBox={`${-m} ${-m} ${width + 2 * m} ${height + 2 * m}`}
      style={{ ...layer, left: -m, top: -m, display: scanning ? 'block' : 'none' }}
    >
      <defs>
        {/* Solid: the dash stays whole and only a halo is added round it. */}
        <filter
          id={filter}
          filterUnits="userSpaceOnUse"
          x={-m}
          y={-m}
          width={width + 2 * m}
          height={height + 2 * m}
        >
          <feGaussianBlur in="SourceGraphic" stdDeviation={6} result="halo" />
          <feMerge>
            <feMergeNode in="halo" />
            <feMergeNode in="SourceGraphic" />
          </feMerge>
        </filter>
      </defs>
      {colors.map((color, k) => (
        <path
          key={k}
          ref={(path) => {
            paths.current[k] = path;
          }}
          d={d}
          fill="none"
          stroke={css(color)}
          strokeWidth={3}
          strokeLinecap="butt"
          strokeLinejoin="miter"
          strokeDasharray={`${cometLength} ${length + cometLength}`}
          strokeDashoffset={
            held === null ? 0 : -cometSpan(progressAt(held, heldScan), k, length).start
          }
          filter={`url(#${filter})`}
        />
      ))}
    </svg>
  );
}

const heldScan = { durationMs: scanDurationMs, reverse: false };
// A layer of its own: the dashes repaint every frame, and nothing else with them.
const layer: CSSProperties = {
  position: 'absolute',
  pointerEvents: 'none',
  overflow: 'visible',
  willChange: 'transform',
};
