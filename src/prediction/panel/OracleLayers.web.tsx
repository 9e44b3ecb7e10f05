import { createPicture } from '@shopify/react-native-skia';
import { memo, useContext, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { PixelRatio } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';

import { driverProgress, heldDriversAtMs, progressAt } from '../../platform/animationDrivers';
import { DriversRunning } from '../../visual/animation/useAnimationDriver';
import { LayerCanvas } from '../../visual/canvas/LayerCanvas';
import { disposeImage, useReleased } from '../../visual/canvas/useReleased';
import { beamHeight, beamTop } from '../../visual/effects/scanBeam';
import { injectKeyframes } from '../../visual/layers/injectKeyframes';
import { at, css, emberRed } from '../../visual/palette';
import {
  makeGridImage,
  paintOracleLayers,
  pentagramSize,
} from '../../visual/painters/oracleLayers';
import type { OracleLayersProps } from './OracleLayers';

export type { OracleLayersProps } from './OracleLayers';

const rotation = { durationMs: 8000, reverse: false };
const flicker = { durationMs: 200, reverse: true };
const scanSpec = { durationMs: 3000, reverse: false };
const r = pentagramSize / 2;

// The pulse breathes the rings and the star by 0.9 to 1 of their size, their
// strokes keeping their width, and brightens the star from 0.5 to 0.8.
const keyframes = () =>
  `@keyframes sorvantis-oracle-turn{from{transform:rotate(0turn)}to{transform:rotate(1turn)}}` +
  `@keyframes sorvantis-oracle-pulse{from{transform:scale(0.9)}to{transform:scale(1)}}` +
  `@keyframes sorvantis-oracle-star{from{stroke-opacity:0.625}to{stroke-opacity:1}}` +
  `@keyframes sorvantis-oracle-beam{from{transform:translateY(${beamTop(0)}px)}` +
  `to{transform:translateY(${beamTop(1)}px)}}`;

/** Every second vertex of a pentagon of radius 0.65 r, first point straight up. */
const starPoints = Array.from({ length: 5 }, (_, j) => {
  const theta = (j * 4 * Math.PI) / 5 - Math.PI / 2;
  return `${0.65 * r * Math.cos(theta)},${0.65 * r * Math.sin(theta)}`;
}).join(' ');

/**
 * In the browser the grid is a canvas drawn once, and the scan's pentagram
 * and beam are a drawing and a band the page turns, breathes and slides by
 * keyframes, in step with the drivers: no canvas is redrawn while scanning.
 */
export const OracleLayers = memo(function OracleLayers({
  width,
  height,
  scanning,
  scan,
  flicker: flickerDriver,
  rotation: rotationDriver,
}: OracleLayersProps) {
  const density = PixelRatio.get();
  const grid = useMemo(() => makeGridImage(width, height, density), [width, height, density]);
  useReleased(grid, disposeImage);
  const size = { width, height };
  const picture = useDerivedValue(
    () => createPicture((canvas) => paintOracleLayers(canvas, grid, width, height, null), size),
    [grid, width, height],
  );
  const running = useContext(DriversRunning);
  const moving = scanning && running;
  const held = heldDriversAtMs();
  const turn = useRef<SVGSVGElement>(null);
  const pulse = useRef<SVGGElement>(null);
  const star = useRef<SVGPolygonElement>(null);
  const beam = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (held !== null) return;
    injectKeyframes('sorvantis-oracle', keyframes);
    // Each joins its driver where it stands.
    const run = (name: string, spec: typeof rotation, value: number) =>
      moving
        ? `sorvantis-oracle-${name} ${spec.durationMs}ms linear ${-value * spec.durationMs}ms ` +
          `infinite ${spec.reverse ? 'alternate' : 'normal'}`
        : 'none';
    if (turn.current)
      turn.current.style.animation = run('turn', rotation, driverProgress(rotationDriver));
    if (pulse.current)
      pulse.current.style.animation = run('pulse', flicker, driverProgress(flickerDriver));
    if (star.current)
      star.current.style.animation = run('star', flicker, driverProgress(flickerDriver));
    if (beam.current) beam.current.style.animation = run('beam', scanSpec, driverProgress(scan));
  }, [moving, held, rotationDriver, flickerDriver, scan]);
  const still = held === null ? null : heldLook(held);
  return (
    <>
      <LayerCanvas width={width} height={height} picture={picture} testID="oracle-layers" />
      <div
        aria-hidden
        data-painted
        data-testid="oracle-scan-layers"
        style={{ ...fill, width, height, display: scanning ? 'block' : 'none' }}
      >
        <svg
          ref={turn}
          width={pentagramSize}
          height={pentagramSize}
          viewBox={`${-r} ${-r} ${pentagramSize} ${pentagramSize}`}
          style={{
            ...centred,
            left: (width - pentagramSize) / 2,
            top: (height - pentagramSize) / 2,
            transform: still?.turn,
          }}
        >
          <g ref={pulse} style={{ transform: still?.pulse }}>
            <circle r={r} {...ring(0.4, 1.5)} />
            <circle r={0.7 * r} {...ring(0.15, 1)} />
            <polygon
              ref={star}
              points={starPoints}
              {...ring(0.8, 1.5)}
              strokeLinejoin="miter"
              style={{ strokeOpacity: still?.star }}
            />
          </g>
        </svg>
        <div style={{ ...dotStyle, left: width / 2 - 3, top: height / 2 - 3 }} />
        <div
          ref={beam}
          style={{ ...beamStyle, width, transform: still?.beam ?? `translateY(${beamTop(0)}px)` }}
        />
      </div>
    </>
  );
});

function ring(alpha: number, strokeWidth: number) {
  return {
    fill: 'none',
    stroke: css(at(emberRed, alpha)),
    strokeWidth,
    vectorEffect: 'non-scaling-stroke',
  } as const;
}

/** Held drivers (browser tests of the look): every layer stands where its driver stands. */
function heldLook(atMs: number) {
  const p = progressAt(atMs, flicker);
  return {
    turn: `rotate(${progressAt(atMs, rotation)}turn)`,
    pulse: `scale(${0.9 + 0.1 * p})`,
    star: (0.5 + 0.3 * p) / 0.8,
    beam: `translateY(${beamTop(progressAt(atMs, scanSpec))}px)`,
  };
}

const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' };
const centred: CSSProperties = {
  position: 'absolute',
  overflow: 'visible',
  willChange: 'transform',
};
// The dot and its halo are a box and its shadow, not an SVG filter: a filter in
// the turning drawing made the browser draw the texts over it at 1× density.
// A blur of 8 px is the painter's halo of 4 px deviation.
const dotStyle: CSSProperties = {
  position: 'absolute',
  width: 6,
  height: 6,
  borderRadius: 3,
  backgroundColor: css(emberRed),
  boxShadow: `0 0 8px ${css(emberRed)}`,
};
const beamStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  height: beamHeight,
  willChange: 'transform',
  backgroundImage: `linear-gradient(${css(at(emberRed, 0))}, ${css(at(emberRed, 0.7))}, ${css(at(emberRed, 0))})`,
};
