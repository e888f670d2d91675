/*
 * Pins down the compact number text, the device description and the font sizes that the format
 * module produces. Fixed examples for formatValue are backed by a property test that compares
 * generated numbers with the output of Intl. getAndroidInfo accepts a reader function, which lets
 * the tests supply their own device facts or a failure.
 */
import * as fc from 'fast-check';

import {
  amountFontSize,
  type DeviceFacts,
  formatValue,
  getAndroidInfo,
  targetPriceFontSize,
} from '../format';

describe('formatValue', () => {
  // Rounding to three significant digits can move a value to the next unit: 999.5 becomes 1K and
  // 999999 becomes 1M, while 999499 stays at 999K. T is the last unit, so larger values grow in
  // front of it.
  it.each([
    [1234, '1.23K'],
    [2500000, '2.5M'],
    [1000, '1K'],
    [0, '0'],
    [999, '999'],
    [12.345, '12.3'],
    [0.5, '0.5'],
    [1.005, '1.01'],
    [999.5, '1K'],
    [1255, '1.26K'],
    [123456, '123K'],
    [999499, '999K'],
    [999999, '1M'],
    [5200000, '5.2M'],
    [3.45e9, '3.45B'],
    [1e12, '1T'],
    [1.5e15, '1500T'],
    [1e18, '1,000,000T'],
    [-1234, '-1.23K'],
    [0.001234, '0.00123'],
    [1e-7, '0.0000001'],
    [NaN, '0'],
  ])('%p gives %j', (value, expected) => {
    expect(formatValue(value)).toBe(expected);
  });

  it('prints what the en-US compact notation of Intl prints', () => {
    const compact = new Intl.NumberFormat('en-US', { notation: 'compact', maximumSignificantDigits: 3 });
    const values = fc.oneof(
      fc.double({ min: -1e16, max: 1e16, noNaN: true }),
      fc.integer({ min: -1e9, max: 1e9 }),
      fc.double({ min: 1e-6, max: 1e3, noNaN: true }),
    );
    // The filter drops -0 along with 0, because the two compare as equal; the table above covers
    // plain 0.
    fc.assert(
      fc.property(
        values.filter((value) => value !== 0),
        (value) => formatValue(value) === compact.format(value),
      ),
      { numRuns: 2000 },
    );
  });
});

describe('getAndroidInfo', () => {
  const facts = (manufacturer: string | null, brand: string | null, model: string | null): DeviceFacts => ({
    manufacturer,
    brand,
    model,
  });

  // Null and blank parts are left out together with their separator, and null is the result when
  // no part remains. Repeated parts stay.
  it.each([
    [facts('samsung', 'samsung', 'SM-A515F'), 'samsung - samsung - SM-A515F'],
    [facts('Xiaomi', 'Redmi', 'M2101K6G'), 'Xiaomi - Redmi - M2101K6G'],
    [facts('Google', null, 'Chrome'), 'Google - Chrome'],
    [facts(' ', '', null), null],
    [facts(null, null, null), null],
  ])('%j reads %j', async (device, expected) => {
    // The reader may return the facts directly or as a promise.
    await expect(getAndroidInfo(() => device)).resolves.toBe(expected);
    await expect(getAndroidInfo(async () => device)).resolves.toBe(expected);
  });

  it('gives null when the reader fails', async () => {
    await expect(
      getAndroidInfo(() => {
        // A synchronous throw has to end as null just like the rejected promise below.
        throw new Error('no device');
      }),
    ).resolves.toBeNull();
    await expect(getAndroidInfo(() => Promise.reject(new Error('no device')))).resolves.toBeNull();
  });

  it('reads the real device without failing', async () => {
    // The outcome depends on where the tests run, so only its type is checked.
    const info = await getAndroidInfo();
    expect(info === null || typeof info === 'string').toBe(true);
  });
});

describe('font size of amount fields', () => {
  // Grouping commas don't shrink "1,234" compared with "1234". In the longest rows the amount
  // stays at 16, while the target price goes on down to 12.
  it.each([
    ['', 24, 22],
    ['1234', 22, 20],
    ['1,234', 22, 20],
    ['1,234,567,890', 19, 17],
    ['12345678901234567', 16, 13.5],
    ['1234567890123456789012', 16, 12],
  ])('%j: amount %p, target price %p', (text, amount, target) => {
    expect(amountFontSize(text)).toBe(amount);
    expect(targetPriceFontSize(text)).toBe(target);
  });
});
