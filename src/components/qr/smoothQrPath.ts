/** The dark modules of a QR code, row by row. */
export type QrMatrix = readonly (readonly boolean[])[];

const fixed = (n: number) => Number(n.toFixed(3));

/**
 * One SVG path of the dark modules with smooth edges: every outer corner of a module that no neighbour
 * continues is rounded by half a module, and every inner corner where three dark modules meet is filled with
 * the matching curve, so neighbouring modules flow into each other.
 */
export function smoothQrPath(matrix: QrMatrix, size: number): string {
  const n = matrix.length;
  if (n === 0) return '';
  const s = size / n;
  const r = s / 2;
  const dark = (row: number, col: number) => matrix[row]?.[col] === true;
  const parts: string[] = [];
  for (let row = 0; row < n; row++) {
    for (let col = 0; col < n; col++) {
      const x = col * s;
      const y = row * s;
      const up = dark(row - 1, col);
      const down = dark(row + 1, col);
      const left = dark(row, col - 1);
      const right = dark(row, col + 1);
      if (dark(row, col)) {
        const tl = !up && !left ? r : 0;
        const tr = !up && !right ? r : 0;
        const br = !down && !right ? r : 0;
        const bl = !down && !left ? r : 0;
        const arc = (radius: number, toX: number, toY: number) =>
          radius > 0 ? `A${fixed(radius)} ${fixed(radius)} 0 0 1 ${fixed(toX)} ${fixed(toY)}` : '';
        parts.push(
          [
            `M${fixed(x + tl)} ${fixed(y)}`,
            `H${fixed(x + s - tr)}`,
            arc(tr, x + s, y + tr),
            `V${fixed(y + s - br)}`,
            arc(br, x + s - br, y + s),
            `H${fixed(x + bl)}`,
            arc(bl, x, y + s - bl),
            `V${fixed(y + tl)}`,
            arc(tl, x + tl, y),
            'Z',
          ].join(''),
        );
        continue;
      }
      // A light module's corner between three dark ones: the curve that joins them.
      const fillet = (cx: number, cy: number, ax: number, ay: number, bx: number, by: number, sweep: 0 | 1) =>
        parts.push(
          `M${fixed(cx)} ${fixed(cy)}L${fixed(ax)} ${fixed(ay)}A${fixed(r)} ${fixed(r)} 0 0 ${sweep} ${fixed(bx)} ${fixed(by)}Z`,
        );
      if (up && left && dark(row - 1, col - 1)) fillet(x, y, x + r, y, x, y + r, 0);
      if (up && right && dark(row - 1, col + 1)) fillet(x + s, y, x + s, y + r, x + s - r, y, 0);
      if (down && right && dark(row + 1, col + 1))
        fillet(x + s, y + s, x + s - r, y + s, x + s, y + s - r, 0);
      if (down && left && dark(row + 1, col - 1)) fillet(x, y + s, x, y + s - r, x + r, y + s, 0);
    }
  }
  return parts.join('');
}
