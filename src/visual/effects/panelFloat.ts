// 4 × 4 transforms as 16 numbers listed column by column, the order of React
// Native's `matrix` and CSS's matrix3d: entry (row r, column c) is at 4c + r,
// so the perspective entry (3, 2) is at 11 and a translation's y at 13.

export type Matrix4 = number[];

export const perspectiveEntry = 0.0012;

export function entryAt(row: number, column: number): number {
  'worklet';
  return 4 * column + row;
}

export function identity(): Matrix4 {
  'worklet';
  return [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
}

export function multiply(a: Matrix4, b: Matrix4): Matrix4 {
  'worklet';
  const product: Matrix4 = [];
  for (let column = 0; column < 4; column++) {
    for (let row = 0; row < 4; row++) {
      let sum = 0;
      for (let k = 0; k < 4; k++) sum += (a[4 * k + row] ?? 0) * (b[4 * column + k] ?? 0);
      product[4 * column + row] = sum;
    }
  }
  return product;
}

/** About the vertical axis: x' = x cos θ + z sin θ. */
export function rotationY(angle: number): Matrix4 {
  'worklet';
  const m = identity();
  m[0] = Math.cos(angle);
  m[2] = -Math.sin(angle);
  m[8] = Math.sin(angle);
  m[10] = Math.cos(angle);
  return m;
}

/** About the horizontal axis: y' = y cos θ − z sin θ. */
export function rotationX(angle: number): Matrix4 {
  'worklet';
  const m = identity();
  m[5] = Math.cos(angle);
  m[6] = Math.sin(angle);
  m[9] = -Math.sin(angle);
  m[10] = Math.cos(angle);
  return m;
}

export function translation(x: number, y: number): Matrix4 {
  'worklet';
  const m = identity();
  m[12] = x;
  m[13] = y;
  return m;
}

/**
 * The float's bob alone: how far the panel's centre moves up or down. The
 * turns about it are below a degree, so a flat layer that follows the bob
 * stays within a pixel of the panel's outline.
 * Defined above its users: worklets capture what they call where they are made.
 */
export function panelBob(a: number): number {
  'worklet';
  return -6 * Math.sin(2 * Math.PI * a);
}

/**
 * The panel's sway, bob and, while scanning, pitch wobble. Each step goes on
 * the right, so a point is translated first and put in perspective last.
 */
export function panelFloatMatrix(a: number, s: number, scanning: boolean): Matrix4 {
  'worklet';
  const sway = Math.sin(2 * Math.PI * a);
  let m = identity();
  m[entryAt(3, 2)] = perspectiveEntry;
  m = multiply(m, rotationY(0.015 * sway));
  m = multiply(m, rotationX(scanning ? 0.02 * Math.sin(4 * Math.PI * s) : 0));
  return multiply(m, translation(0, panelBob(a)));
}
