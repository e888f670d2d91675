/** The texts of the return card: Toman in the app's grouping, percentages to two decimals, signs on returns. */
import { groupThousands } from '@/extensions/string';
import { fixedDecimal, plainInteger } from '@/extensions/number';

/**
 * A signed number kept left to right inside the right-to-left line (a left-to-right isolate), so the sign
 * stays in front of its digits and "تومان" after them.
 */
function isolated(text: string): string {
  return `\u2066${text}\u2069`;
}

export function tomanText(value: number): string {
  return `${groupThousands(plainInteger(Math.round(value)))} تومان`;
}

/** A return: "+" before a gain, "-" before a loss, nothing before 0. */
export function signedTomanText(value: number): string {
  const rounded = Math.round(value);
  return `${isolated(`${rounded > 0 ? '+' : ''}${groupThousands(plainInteger(rounded))}`)} تومان`;
}

/** "+2.21%", "-0.40%", "0.00%"; a value that rounds to zero shows no sign. */
export function percentText(value: number): string {
  const text = fixedDecimal(value, 2);
  if (/^-?0\.00$/.test(text)) return isolated('0.00%');
  return isolated(`${value > 0 ? '+' : ''}${text}%`);
}

/** The look's colour of a return: green for a gain, red for a loss, the plain text colour for none. */
export function returnTone(value: number | null): 'buy' | 'sell' | 'text' {
  if (value === null || Math.round(value) === 0) return 'text';
  return value > 0 ? 'buy' : 'sell';
}

export function unreadableNote(count: number): string {
  return `${count} مورد از تاریخچه خوانده نشد`;
}

export function marketPricedNote(count: number): string {
  return `${count} مورد بدون قیمت خرید (انتقال یا هدیه) به قیمت بازار همان روز حساب شد *`;
}

export const PARTIAL_NOTE = 'این اعداد از مواردی از تاریخچه حساب شده اند که تا کنون خوانده شده اند';
export const NOTHING_YET = 'هنوز خریدی نیست که بازده آن حساب شود';
export const HOW_IS_IT_COMPUTED = 'این اعداد چگونه حساب می شوند؟';
