/** The figures of the price chart: points, axis labels, the touched point and its tooltip. */
import { formatDouble, groupThousands } from '@/extensions/string';
import type { CoinHistoryModel } from '@/models/CoinHistoryModel';
import { formatValue } from '@/utils/format';

export interface ChartPoint {
  x: number;
  y: number;
  label: string;
}

/** One point per entry, in the order received: x is the index, y the buy price. */
export function toPoints(histories: readonly CoinHistoryModel[]): ChartPoint[] {
  return histories.map((entry, i) => ({ x: i, y: entry.buyPrice, label: entry.createdAt }));
}

export interface Range {
  min: number;
  max: number;
}

/** The span of the values; a single value gets a span around it so nothing divides by zero. */
export function rangeOf(values: readonly number[]): Range {
  if (values.length === 0) return { min: 0, max: 1 };
  const min = Math.min(...values);
  const max = Math.max(...values);
  if (min !== max) return { min, max };
  const pad = Math.abs(min) > 0 ? Math.abs(min) * 0.01 : 1;
  return { min: min - pad, max: max + pad };
}

/** A step of 1, 2 or 5 times a power of ten that cuts `span` into about `parts` pieces. */
export function niceStep(span: number, parts: number): number {
  if (!(span > 0) || !(parts > 0)) return 1;
  const rough = span / parts;
  const power = 10 ** Math.floor(Math.log10(rough));
  const scaled = rough / power;
  const factor = scaled <= 1 ? 1 : scaled <= 2 ? 2 : scaled <= 5 ? 5 : 10;
  return factor * power;
}

export interface AxisLabel {
  value: number;
  text: string;
}

/** Price labels at multiples of an automatic step, leaving out the lowest and the highest value of the axis. */
export function leftAxisLabels(range: Range, parts = 5): AxisLabel[] {
  const step = niceStep(range.max - range.min, parts);
  const labels: AxisLabel[] = [];
  for (let k = Math.ceil(range.min / step); k * step < range.max; k++) {
    const value = k * step;
    if (value > range.min) labels.push({ value, text: formatValue(value) });
  }
  return labels;
}

/** Time labels: every `interval`-th point from the first, the last position of the axis left out. */
export function bottomAxisLabels(points: readonly ChartPoint[], maxLabels = 5): ChartPoint[] {
  const last = points.length - 1;
  if (last < 1) return points.slice(0, 1);
  const interval = Math.max(1, Math.ceil(last / maxLabels));
  const labels: ChartPoint[] = [];
  for (let x = 0; x < last; x += interval) {
    const point = points[Math.trunc(x)];
    if (point) labels.push(point);
  }
  return labels;
}

/** Index of the point nearest in x to `touchX` (both in drawing units), or -1 when none is within `within`. */
export function nearestIndex(xs: readonly number[], touchX: number, within = 5): number {
  let best = -1;
  let bestDistance = Infinity;
  xs.forEach((x, i) => {
    const distance = Math.abs(x - touchX);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return bestDistance <= within ? best : -1;
}

/** The tooltip's second line: the price grouped by thousands and " ت". */
export function tooltipPrice(price: number): string {
  return `${groupThousands(formatDouble(price, 0))} ت`;
}

/** SVG paths of straight segments through the points, and of the area between them and `baseline`. */
export function linePaths(
  xs: readonly number[],
  ys: readonly number[],
  baseline: number,
): { line: string; area: string } {
  const corners = xs.map((x, i) => `${x},${ys[i] ?? baseline}`);
  if (corners.length === 0) return { line: '', area: '' };
  const line = `M${corners.join('L')}`;
  const area = `${line}L${xs.at(-1)},${baseline}L${xs[0]},${baseline}Z`;
  return { line, area };
}
