import {
  createPicture,
  Skia,
  type SkCanvas,
  type SkImage,
  type SkPicture,
} from '@shopify/react-native-skia';

import { paintGrid } from './gridPainter';
import { drawImageIn } from './hudFrameImages';
import { paintPentagram, type PentagramInputs } from './pentagramPainter';
import { rasterise } from './raster';
import { paintScanBeam } from './scanBeamPainter';

export const pentagramSize = 80;

/** The oracle screen's grid, drawn once for its inner area. */
export function makeGridImage(width: number, height: number, density: number): SkImage {
  return rasterise(width, height, density, (canvas) => paintGrid(canvas, width, height));
}

export interface OracleScan extends PentagramInputs {
  /** The scan driver, for the beam. */
  readonly s: number;
}

/**
 * The oracle screen's painted layers in the order they stack: the grid, then
 * while scanning the pentagram at the centre and the beam over both.
 */
export function paintOracleLayers(
  canvas: SkCanvas,
  grid: SkImage,
  width: number,
  height: number,
  scan: OracleScan | null,
): void {
  'worklet';
  drawImageIn(
    canvas,
    grid,
    Skia.XYWHRect(0, 0, grid.width(), grid.height()),
    Skia.XYWHRect(0, 0, width, height),
  );
  if (!scan) return;
  canvas.save();
  canvas.translate((width - pentagramSize) / 2, (height - pentagramSize) / 2);
  paintPentagram(canvas, pentagramSize, pentagramSize, scan);
  canvas.restore();
  paintScanBeam(canvas, width, scan.s);
}

/** Where the scan's drivers stand, each from 0 to 1. */
export interface OracleDrivers {
  readonly rotation: number;
  readonly flicker: number;
  readonly scan: number;
}

/**
 * The layers as one picture of the inner area: at rest (null) the grid
 * alone; while scanning the rotation driver turns the star once a cycle, the
 * flicker pulses it and the scan driver carries the beam.
 */
export function recordOracleLayers(
  grid: SkImage,
  width: number,
  height: number,
  drivers: OracleDrivers | null,
): SkPicture {
  'worklet';
  const scan = drivers && {
    rotation: 2 * Math.PI * drivers.rotation,
    pulse: drivers.flicker,
    s: drivers.scan,
  };
  return createPicture((canvas) => paintOracleLayers(canvas, grid, width, height, scan), {
    width,
    height,
  });
}
