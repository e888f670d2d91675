import { jalaaliMonthLength, toJalaali } from 'jalaali-js';

export interface JalaliDate {
  jy: number;
  jm: number;
  jd: number;
}

export const JALALI_MONTH_NAMES = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
] as const;

export function currentJalaliYear(now: Date = new Date()): number {
  return toJalaali(now).jy;
}

/** The years a birth-date picker offers: from this year − 100 up to `maximumYear` (this year − 18 by default). */
export function pickerYears(now: Date = new Date(), maximumYear?: number): number[] {
  const year = currentJalaliYear(now);
  const last = maximumYear ?? year - 18;
  const years: number[] = [];
  for (let y = year - 100; y <= last; y++) years.push(y);
  return years;
}

/** A date whose day is brought inside its month (the 31st of Mehr becomes the 30th). */
export function clampJalaliDate({ jy, jm, jd }: JalaliDate): JalaliDate {
  return { jy, jm, jd: Math.min(jd, jalaaliMonthLength(jy, jm)) };
}

/** Two-digit form of a day or month, as dates are written in the app ("1370/01/05"). */
export function formatJalaliDate({ jy, jm, jd }: JalaliDate): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${jy}/${two(jm)}/${two(jd)}`;
}
