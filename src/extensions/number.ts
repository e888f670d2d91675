/**
 * Printing of doubles in plain decimal digits, shared by the text operations and the formatters.
 * JavaScript prints very large and very small numbers with an exponent ("1e-7", "1e+21"); amounts must never
 * show one, so these helpers always expand it.
 */

/** Digits and exponent of a positive decimal: value = 0.digits × 10^pointAt, digits without leading zeros. */
export interface DecimalDigits {
  digits: string;
  pointAt: number;
}

/** Splits the text of `toExponential`/`toString` (with or without an exponent) of a non-negative number. */
function decimalDigitsOf(text: string): DecimalDigits {
  const [mantissa = '0', exponent = '0'] = text.toLowerCase().split('e');
  const [whole = '', fraction = ''] = mantissa.split('.');
  const all = whole + fraction;
  const leadingZeros = all.length - all.replace(/^0+/, '').length;
  return { digits: all.slice(leadingZeros), pointAt: whole.length + Number(exponent) - leadingZeros };
}

/** Plain digits of 0.digits × 10^pointAt, with no trailing zeros after the point. */
export function plainFromDigits({ digits, pointAt }: DecimalDigits): string {
  const trimmed = digits.replace(/0+$/, '');
  if (trimmed === '') return '0';
  if (pointAt <= 0) return `0.${'0'.repeat(-pointAt)}${trimmed}`;
  if (pointAt >= trimmed.length) return trimmed + '0'.repeat(pointAt - trimmed.length);
  return `${trimmed.slice(0, pointAt)}.${trimmed.slice(pointAt)}`;
}

/** The shortest decimal that reads back as the same double, in plain digits ("0.0000001", not "1e-7"). */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const sign = value < 0 ? '-' : '';
  return sign + plainFromDigits(decimalDigitsOf(Math.abs(value).toString()));
}

/**
 * Fixed notation with exactly `decimals` digits after the point: the decimal nearest to the double's exact
 * binary value, an exact tie going to the larger magnitude (0.125 → "0.13", 1.005 → "1.00" because the stored
 * double lies below 1.005). `toFixed` implements exactly this rule below 1e21; above, every double is whole.
 */
export function fixedDecimal(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return fixedDecimal(0, decimals);
  const places = Math.min(100, Math.max(0, Math.trunc(decimals) || 0));
  if (Math.abs(value) < 1e21) return value.toFixed(places);
  return BigInt(value).toString() + (places > 0 ? `.${'0'.repeat(places)}` : '');
}

/** The whole number in plain decimal digits (exact for any integral double, "-0" printed as "0"). */
export function plainInteger(value: number): string {
  return Number.isFinite(value) ? BigInt(Math.trunc(value)).toString() : '0';
}

/**
 * Rounds a non-negative double to `significant` digits, half away from zero on its shortest decimal form
 * (the way ICU's number formatting rounds: 1.005 → 1.01, 999.5 → 1000).
 */
export function roundSignificant(value: number, significant: number): DecimalDigits {
  const { digits, pointAt } = decimalDigitsOf(Math.abs(value).toExponential());
  if (digits === '' || digits.length <= significant) return { digits, pointAt };
  const kept = digits.slice(0, significant);
  if ((digits[significant] ?? '0') < '5') return { digits: kept, pointAt };
  const raised = (BigInt(kept) + 1n).toString();
  return { digits: raised, pointAt: pointAt + raised.length - kept.length };
}
