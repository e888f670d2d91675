/*
 * Pins the colour arithmetic that the contrast rules build on, using known shades and ratios.
 */
import { contrastRatio, toMaterialColor } from '../palette';

describe('toMaterialColor', () => {
  it('keeps the colour and makes ten shades from 10% to fully opaque', () => {
    const { value, shades } = toMaterialColor('#FFBE00');
    expect(value).toBe('#FFBE00');
    expect(shades[50]).toBe('rgba(255, 190, 0, 0.1)');
    expect(shades[500]).toBe('rgba(255, 190, 0, 0.6)');
    expect(shades[900]).toBe('rgba(255, 190, 0, 1)');
    expect(Object.keys(shades)).toHaveLength(10);
  });
});

describe('contrastRatio', () => {
  // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and swapping the two colours must not
  // change it.
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#777777', 1],
    ['#FFF685', '#FFFFFF', 1.12],
    ['#767676', '#FFFFFF', 4.54],
  ])('%s against %s is %d', (a, b, ratio) => {
    // Two digits allow a difference below 0.005.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });
});
