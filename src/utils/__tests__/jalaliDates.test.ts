/*
 * Checks the range of years offered by the date picker and the clamping of a day to its month,
 * with a fixed current date.
 */
import { clampJalaliDate, currentJalaliYear, pickerYears } from '../jalaliDates';

// 2025-06-01 is 1404/03/11.
const now = new Date(2025, 5, 1);

describe('Jalali picker dates', () => {
  it('offers this year − 100 up to this year − 18 by default', () => {
    expect(currentJalaliYear(now)).toBe(1404);
    const years = pickerYears(now);
    // Both ends count: 1304 to 1386 makes 83 years.
    expect([years[0], years.at(-1), years.length]).toEqual([1304, 1386, 83]);
  });

  it('ends at the given maximum year', () => {
    expect(pickerYears(now, 1400).at(-1)).toBe(1400);
  });

  // Month 12 has 30 days in the leap year 1403 but 29 in 1402.
  it.each([
    { date: { jy: 1400, jm: 7, jd: 31 }, day: 30 },
    { date: { jy: 1402, jm: 12, jd: 30 }, day: 29 },
    { date: { jy: 1403, jm: 12, jd: 30 }, day: 30 },
    { date: { jy: 1400, jm: 1, jd: 31 }, day: 31 },
  ])('brings day $date.jd of $date.jy/$date.jm inside its month', ({ date, day }) => {
    expect(clampJalaliDate(date).jd).toBe(day);
  });
});
