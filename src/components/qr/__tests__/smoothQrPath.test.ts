/*
 * Pins the path builder's output for tiny hand-drawn grids, then runs qrMatrix with the real
 * encoder to check that its result is square and has dark finder edges.
 */
import { create } from 'qrcode';

import { qrMatrix } from '../../SmoothQrCode';
import { smoothQrPath } from '../smoothQrPath';

/**
 * '#' is a dark module; any other character is light.
 */
const grid = (rows: string[]) => rows.map((row) => [...row].map((c) => c === '#'));

describe('smooth QR modules', () => {
  it.each([
    [
      'a lone module is a circle of four half-module arcs',
      ['#'],
      10,
      'M5 0H5A5 5 0 0 1 10 5V5A5 5 0 0 1 5 10H5A5 5 0 0 1 0 5V5A5 5 0 0 1 5 0Z',
    ],
    [
      'two neighbours keep their shared side straight',
      ['##', '..'],
      20,
      'M5 0H10V10H5A5 5 0 0 1 0 5V5A5 5 0 0 1 5 0ZM10 0H15A5 5 0 0 1 20 5V5A5 5 0 0 1 15 10H10V0Z',
    ],
    ['an empty code draws nothing', [], 10, ''],
  ])('%s', (_, rows, size, path) => {
    expect(smoothQrPath(grid(rows), size)).toBe(path);
  });

  it('fills the inner corner where three dark modules meet a light one, and only there', () => {
    const path = smoothQrPath(grid(['##', '#.']), 20);
    // One closed subpath for each dark module plus one for the filled corner: 3 + 1 = 4.
    expect(path.match(/Z/g)).toHaveLength(4);
    expect(path).toContain('M10 10L15 10A5 5 0 0 0 10 15Z');
    // Diagonal modules touch only at a point, so no corner is filled and just their two circles
    // remain.
    expect(smoothQrPath(grid(['#.', '.#']), 20).match(/Z/g)).toHaveLength(2);
  });

  it('reads the code of a link as a square matrix with the three finder squares', () => {
    const matrix = qrMatrix('https://velorim.ir/m/referral?referrer=592104SP', create);
    const n = matrix.length;
    // The smallest QR code has 21 modules a side.
    expect(n).toBeGreaterThanOrEqual(21);
    for (const row of matrix) expect(row).toHaveLength(n);
    const corners: [number, number][] = [
      [0, 0],
      [0, n - 7],
      [n - 7, 0],
    ];
    // A finder square is 7 modules wide; its top row and left column must be dark throughout.
    for (const [r, c] of corners)
      expect([0, 1, 2, 3, 4, 5, 6].every((i) => matrix[r]![c + i] && matrix[r + i]![c])).toBe(true);
  });
});
