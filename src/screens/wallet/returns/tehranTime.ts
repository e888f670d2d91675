/**
 * Times of the user's history as minutes and days on Tehran's clock. The service writes an entry's time as
 * Jalali text ("1404/03/11 12:00", Tehran time) and the chart's points as Gregorian dates ("2025-06-01") or
 * ISO times; both read into the same counts here. Iran keeps no daylight saving time, so Tehran is always
 * 3 hours 30 minutes ahead of UTC.
 */
import { toGregorian } from 'jalaali-js';

const MINUTE_MS = 60_000;
const DAY_MINUTES = 24 * 60;
const TEHRAN_OFFSET_MINUTES = 210;

const JALALI = /^\s*(\d{4})[/-](\d{1,2})[/-](\d{1,2})(?:[ T]+(\d{1,2}):(\d{2})(?::(\d{2}))?)?\s*$/;
const ISO_WITH_ZONE = /^\s*\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})\s*$/;

/** Minutes since 1970-01-01 00:00 on Tehran's clock, of a time written in UTC milliseconds. */
export function tehranMinuteOf(utcMs: number): number {
  return Math.floor(utcMs / MINUTE_MS) + TEHRAN_OFFSET_MINUTES;
}

export function dayOfMinute(minute: number): number {
  return Math.floor(minute / DAY_MINUTES);
}

function validDate(y: number, m: number, d: number, hh: number, mm: number): boolean {
  return m >= 1 && m <= 12 && d >= 1 && d <= 31 && hh >= 0 && hh < 24 && mm >= 0 && mm < 60;
}

/**
 * The Tehran minute of an entry's or a point's time text, or null when it does not read. A year before 1700
 * is a Jalali year; a date without a time is its day's midnight. A text with a zone is read as that instant.
 */
export function tehranMinuteOfText(text: string): number | null {
  if (ISO_WITH_ZONE.test(text)) {
    const ms = Date.parse(text);
    return Number.isFinite(ms) ? tehranMinuteOf(ms) : null;
  }
  const match = JALALI.exec(text);
  if (!match) return null;
  const [y, m, d, hh, mm] = match.slice(1, 6).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
  ];
  if (!validDate(y, m, d, hh, mm)) return null;
  let gregorian = { gy: y, gm: m, gd: d };
  if (y < 1700) {
    try {
      gregorian = toGregorian(y, m, d);
    } catch {
      return null;
    }
  }
  const ms = Date.UTC(gregorian.gy, gregorian.gm - 1, gregorian.gd, hh, mm);
  return Number.isFinite(ms) ? Math.floor(ms / MINUTE_MS) : null;
}
