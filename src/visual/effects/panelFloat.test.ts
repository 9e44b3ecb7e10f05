import { entryAt, panelFloatMatrix, type Matrix4 } from './panelFloat';

/** Written row by row, as on paper; React Native lists the same matrix column by column. */
function fromRows(rows: number[][]): Matrix4 {
  const columns: Matrix4 = [];
  for (let column = 0; column < 4; column++) {
    for (let row = 0; row < 4; row++) columns.push(rows[row]![column]!);
  }
  return columns;
}

function expectMatrix(actual: Matrix4, expected: Matrix4) {
  expect(actual).toHaveLength(16);
  actual.forEach((value, index) => expect(value).toBeCloseTo(expected[index]!, 8));
}

describe('panelFloatMatrix', () => {
  const restingPerspective = fromRows([
    [1, 0, 0, 0],
    [0, 1, 0, 0],
    [0, 0, 1, 0],
    [0, 0, 0.0012, 1],
  ]);

  it.each([true, false])(
    'at a = 0 and s = 0 is the identity but the perspective entry (scanning: %s)',
    (scanning) => {
      expectMatrix(panelFloatMatrix(0, 0, scanning), restingPerspective);
    },
  );

  it('puts the perspective entry (row 3, column 2) where the view transform reads it', () => {
    expect(entryAt(3, 2)).toBe(11);
    expect(panelFloatMatrix(0, 0, false)[11]).toBe(0.0012);
  });

  // a = 0.25: yaw φ = 0.015 and a bob of −6; s = 0.125: pitch ψ = 0.02 while scanning.
  // P · Ry(φ) · Rx(ψ) · T(0, −6), multiplied out by hand:
  //   [ cφ     sφ·sψ      sφ·cψ      −6·sφ·sψ        ]
  //   [ 0      cψ         −sψ        −6·cψ           ]
  //   [ −sφ    cφ·sψ      cφ·cψ      −6·cφ·sψ        ]
  //   [ −k·sφ  k·cφ·sψ    k·cφ·cψ    1 − 6·k·cφ·sψ   ]   with k = 0.0012
  it('at a = 0.25 and s = 0.125 while scanning is the hand-computed sway, pitch and bob', () => {
    const expected = fromRows([
      [0.999887502, 0.000299969, 0.014996438, -0.001799813],
      [0, 0.999800007, -0.019998667, -5.99880004],
      [-0.014999438, 0.019996417, 0.999687531, -0.119978501],
      [-0.000017999, 0.000023996, 0.001199625, 0.999856026],
    ]);
    expectMatrix(panelFloatMatrix(0.25, 0.125, true), expected);
  });

  it('at rest leaves out the pitch, whatever the scan driver says', () => {
    // ψ = 0 in the matrix above.
    const expected = fromRows([
      [0.999887502, 0, 0.014999438, 0],
      [0, 1, 0, -6],
      [-0.014999438, 0, 0.999887502, 0],
      [-0.000017999, 0, 0.001199865, 1],
    ]);
    expectMatrix(panelFloatMatrix(0.25, 0.125, false), expected);
  });
});
