import { toJalaali } from 'jalaali-js';

const TEHRAN_OFFSET_MS = 3.5 * 60 * 60 * 1000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "1404/03/11 14:05" in Tehran time, the way the service shows dates to its users. */
export function jalaliDateTime(date: Date): string {
  const local = new Date(date.getTime() + TEHRAN_OFFSET_MS);
  const j = toJalaali(local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate());
  return `${j.jy}/${two(j.jm)}/${two(j.jd)} ${two(local.getUTCHours())}:${two(local.getUTCMinutes())}`;
}

export function jalaliDate(date: Date): string {
  return jalaliDateTime(date).slice(0, 10);
}

/** ISO 8601 with the Tehran offset, as Laravel writes timestamps. */
export function isoDateTime(date: Date): string {
  const local = new Date(date.getTime() + TEHRAN_OFFSET_MS);
  return `${local.toISOString().slice(0, 19)}+03:30`;
}

/** Seeded records are dated back from this moment, so a fresh start always looks the same. */
export const SEED_NOW = new Date('2025-06-01T08:30:00Z');

export function minutesBefore(base: Date, minutes: number): Date {
  return new Date(base.getTime() - minutes * 60_000);
}
