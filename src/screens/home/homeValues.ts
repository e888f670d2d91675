/** Figures and texts of the home screen's cards, computed from the market state, the wallet and the user. */
import { format, formatDouble, groupThousands, toDouble } from '@/extensions/string';

/** Grams in one mithqal. */
const MITHQAL_GRAMS = 4.331802;

/** Price of one mithqal: the price of 4.331802 grams rounded up to a whole thousand Toman. */
export function mithqalPrice(buyPrice: number): number {
  return Math.ceil((buyPrice * MITHQAL_GRAMS) / 1000) * 1000;
}

/** The mithqal price as the card shows it, grouped by thousands. */
export function mithqalText(buyPrice: number): string {
  return groupThousands(String(mithqalPrice(buyPrice)));
}

/** "≈ " and the Toman value of a balance at the buy price, rounded to a whole Toman. */
export function balanceValueLine(buyPrice: number, amount: string): string {
  return `≈ ${formatDouble(buyPrice * toDouble(amount), 0)} تومان`;
}

/** A balance as the card shows it: the wallet amount grouped, then the coin's unit. */
export function balanceText(amount: string, unit: string): string {
  return `${format(amount)} ${unit}`;
}

/** A price per gram: `format` of the whole Toman figure and " تومان". */
export function priceText(price: number): string {
  return `${format(String(price))} تومان`;
}

const ARABIC_YEH = /\u064A/g;
const PERSIAN_YEH = '\u06CC';

/** The user's name with the Arabic yeh written as the Persian one; "کاربر ولوریم" without a name. */
export function displayName(name: string | null | undefined): string {
  if (name == null) return 'کاربر ولوریم';
  return name.replace(ARABIC_YEH, PERSIAN_YEH);
}
