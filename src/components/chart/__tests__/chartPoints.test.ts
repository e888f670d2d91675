/*
 * Pins the chart's pure calculations with exact figures: entries to points, touch lookup, axis
 * steps and labels, and SVG paths. No rendering is involved, so a failure here points at the
 * arithmetic and not at the drawing.
 */
import { CoinHistoryModel } from '@/models/CoinHistoryModel';

import {
  bottomAxisLabels,
  leftAxisLabels,
  linePaths,
  nearestIndex,
  niceStep,
  rangeOf,
  toPoints,
  tooltipPrice,
} from '../chartPoints';

const entry = (buyPrice: number, createdAt: string) => new CoinHistoryModel({ buyPrice, createdAt });
const three = [
  entry(5_100_000, '1404/03/01'),
  entry(5_150_000, '1404/03/02'),
  entry(5_120_000, '1404/03/03'),
];

describe('points', () => {
  it('turns entries into points in the order received, labelled with created_at as sent', () => {
    expect(toPoints(three)).toEqual([
      { x: 0, y: 5_100_000, label: '1404/03/01' },
      { x: 1, y: 5_150_000, label: '1404/03/02' },
      { x: 2, y: 5_120_000, label: '1404/03/03' },
    ]);
    expect(toPoints([])).toEqual([]);
  });

  it('writes the tooltip price grouped by thousands with " ت"', () => {
    expect(tooltipPrice(5_150_000)).toBe('5,150,000 ت');
    expect(tooltipPrice(999)).toBe('999 ت');
  });
});

describe('nearest point', () => {
  // The default reach is 5 units, inclusive: 205 is exactly 5 from 200 and still picks it, while
  // 206 picks nothing.
  const xs = [38, 200, 362];
  it.each([
    [200, 1],
    [204, 1],
    [205, 1],
    [206, -1],
    [36, 0],
    [120, -1],
  ])('a touch at %d picks %d', (touch, index) => {
    expect(nearestIndex(xs, touch)).toBe(index);
  });

  it('picks nothing on an empty chart', () => {
    expect(nearestIndex([], 10)).toBe(-1);
  });
});

describe('axes', () => {
  it('gives a flat or empty series a span, so nothing divides by zero', () => {
    expect(rangeOf([])).toEqual({ min: 0, max: 1 });
    // A single 5,000,000 is widened by 1% on each side, to 4,950,000 and 5,050,000.
    const flat = rangeOf([5_000_000]);
    expect(flat.max - flat.min).toBeGreaterThan(0);
  });

  it('chooses steps of 1, 2 or 5 times a power of ten', () => {
    // 50,000 / 4 is 12,500, or 1.25 times 10,000, which rounds up to 2 times 10,000. Cut in five
    // it is exactly 10,000 and stays.
    expect(niceStep(50_000, 4)).toBe(20_000);
    expect(niceStep(50_000, 5)).toBe(10_000);
    expect(niceStep(1_000, 4)).toBe(500);
    // A zero span has no logarithm to work from, so the step falls back to 1.
    expect(niceStep(0, 4)).toBe(1);
  });

  it('leaves out the labels at the lowest and the highest value', () => {
    // The step is 10,000, so 5.10M and 5.15M are multiples too, but they equal the ends of the
    // range and are dropped.
    const labels = leftAxisLabels({ min: 5_100_000, max: 5_150_000 });
    expect(labels.map((l) => l.text)).toEqual(['5.11M', '5.12M', '5.13M', '5.14M']);
    expect(leftAxisLabels({ min: 0, max: 100 }).map((l) => l.value)).toEqual([20, 40, 60, 80]);
  });

  it('labels time from the first point, never the last position', () => {
    const labels = (n: number) => bottomAxisLabels(toPoints(three.slice(0, n))).map((p) => p.x);
    expect(labels(3)).toEqual([0, 1]);
    expect(labels(1)).toEqual([0]);
    expect(labels(0)).toEqual([]);
    // The last index is 29, and 29 / 5 rounds up to an interval of 6; the next position, 30, would
    // be past the end.
    const many = toPoints(Array.from({ length: 30 }, (_, i) => entry(i, `d${i}`)));
    expect(bottomAxisLabels(many).map((p) => p.x)).toEqual([0, 6, 12, 18, 24]);
  });
});

describe('paths', () => {
  it('runs straight segments through the points and closes the area on the baseline', () => {
    // The area follows the line, drops to the baseline under the last point, runs back to below
    // the first and closes.
    expect(linePaths([0, 10, 20], [5, 1, 3], 8)).toEqual({
      line: 'M0,5L10,1L20,3',
      area: 'M0,5L10,1L20,3L20,8L0,8Z',
    });
    expect(linePaths([], [], 8)).toEqual({ line: '', area: '' });
  });
});
