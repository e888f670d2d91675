/**
 * Text operations on amounts. Amount text uses ASCII digits, "," as the only thousands separator and "." as
 * the only decimal point. None of these functions throws.
 */
import { fixedDecimal, plainDecimal, plainInteger } from './number';

/** A colour as 0xAARRGGBB. */
export type ArgbColor = number;

export const TRANSPARENT: ArgbColor = 0x00000000;

const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const DECIMAL_INTEGER = /^[+-]?\d+$/;
const INT64_MAX = 9223372036854775807;

/** The text as a decimal number, or 0. A "," is not removed: "1,200" gives 0. */
export function toDouble(text: string): number {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : 0;
}

/** The part before the first "." as a signed decimal integer, or 0 ("12.9" gives 12, "1,200" gives 0). */
export function toInt(text: string): number {
  const beforePoint = (text.split('.')[0] ?? '').trim();
  if (!DECIMAL_INTEGER.test(beforePoint)) return 0;
  const value = Number(beforePoint);
  return Math.abs(value) <= INT64_MAX ? value + 0 : 0;
}

/** Puts `separator` before every full step of `step` characters, counted from the right. */
function groupFromRight(text: string, step: number, separator: string): string {
  let out = '';
  for (let end = text.length; end > 0; end -= step) {
    const start = Math.max(0, end - step);
    out = text.slice(start, end) + (out === '' ? '' : separator + out);
  }
  return out;
}

/** Splits at "." the way the grouping operations read a number: the integer piece and the optional fraction. */
function splitAtPoint(text: string): [string, string | undefined] {
  const pieces = text.split('.');
  return [pieces[0] ?? '', pieces.length > 1 ? (pieces[1] ?? '') : undefined];
}

/** Inserts "," every three characters of the integer part; a leading "-" stays outside the groups. */
export function groupThousands(text: string): string {
  const [whole, fraction] = splitAtPoint(text);
  const bare = whole.split(',').join('');
  const sign = bare.startsWith('-') ? '-' : '';
  const grouped = sign + groupFromRight(bare.slice(sign.length), 3, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** Groups the integer part by four with `separator` (card numbers: "6037 - 9912 - 3456 - 7890"). */
export function seperate(text: string, separator: string): string {
  const [whole, fraction] = splitAtPoint(text);
  const bare = separator === '' ? whole : whole.split(separator).join('');
  const grouped = groupFromRight(bare, 4, separator);
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/**
 * `seperate` with the groups in reverse order (last group first): in a right-to-left line the groups then
 * read in card order from left to right.
 */
export function seperateReversed(text: string, separator: string): string {
  const grouped = seperate(text, separator);
  return separator === '' ? grouped : grouped.split(separator).reverse().join(separator);
}

/**
 * Display form of a number given as text. Text without "." is regrouped as it is, without parsing. Text with
 * "." is parsed (commas ignored, 0 when it does not parse): a whole value prints without decimals, otherwise
 * with exactly `decimals` digits when given, else in its shortest form.
 */
export function format(text: string, decimals?: number): string {
  if (!text.includes('.')) return groupThousands(text);
  return formatDouble(toDouble(text.split(',').join('')), decimals);
}

/** `format` of a computed number: the value as a double, printed by the same rules. */
export function formatDouble(value: number, decimals?: number): string {
  if (!Number.isFinite(value) || Number.isInteger(value)) return groupThousands(plainInteger(value));
  if (decimals !== undefined) return groupThousands(fixedDecimal(value, decimals));
  return groupThousands(plainDecimal(value));
}

const HEX_COLOR = /^#?([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** Colour from six (opaque) or eight (alpha first) hexadecimal digits, "#" optional; else transparent. */
export function toColor(text: string): ArgbColor {
  const hex = HEX_COLOR.exec(text)?.[1];
  if (hex === undefined) return TRANSPARENT;
  return Number.parseInt(hex.length === 6 ? `ff${hex}` : hex, 16);
}

const AMBER = 0xfff59e0b;
const BLUE = 0xff3b82f6;
const GREEN = 0xff22c55e;
const RED = 0xffef4444;
const PURPLE = 0xffa855f7;

const STATUSES: ReadonlyMap<string, { label: string; color: ArgbColor }> = new Map([
  ['pending', { label: 'در انتظار تایید', color: AMBER }],
  ['processing', { label: 'در حال پردازش', color: BLUE }],
  ['confirmed', { label: 'تایید شده', color: GREEN }],
  ['canceled', { label: 'لغو شده', color: RED }],
  ['pending_admin_approval', { label: 'در انتظار تایید', color: AMBER }],
  ['approved', { label: 'تایید شده', color: PURPLE }],
  ['completed', { label: 'انجام شده', color: GREEN }],
  ['failed', { label: 'ناموفق', color: RED }],
  ['rejected', { label: 'رد شده', color: RED }],
]);

/** Persian label of a server status word (exact, case-sensitive); empty for an unknown word. */
export function toPersianStatus(status: string): string {
  return STATUSES.get(status)?.label ?? '';
}

/** Colour of a server status word; transparent for an unknown word. */
export function toPersianStatusColor(status: string): ArgbColor {
  return STATUSES.get(status)?.color ?? TRANSPARENT;
}
