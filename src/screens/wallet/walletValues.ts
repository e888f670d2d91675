/** Figures of the wallet tab: the header's total and change, and the two lines of every wallet row. */
import { groupThousands, toDouble, toInt } from '@/extensions/string';
import { plainDecimal, plainInteger } from '@/extensions/number';
import type { BalanceModel } from '@/models/BalanceModel';
import type { WalletModel } from '@/models/WalletModel';

export const TOMAN_COIN_ID = 1;
export const GOLD_COIN_ID = 2;

export function isTomanWallet(wallet: WalletModel): boolean {
  return wallet.coinId === TOMAN_COIN_ID;
}

/** The header's total: the balance grouped by thousands, or "-" while it loads. */
export function totalValueText(balance: BalanceModel | null): string {
  return `${balance ? groupThousands(plainInteger(balance.balance)) : '-'} تومان`;
}

/**
 * The look's colour a change is drawn in: the buy green for 0 or more (text that is not a number counts as
 * 0), the sell red below.
 */
export function changeColor(diff: string): 'buy' | 'sell' {
  return toDouble(diff) >= 0 ? 'buy' : 'sell';
}

/** Digits after the point of a decimal text; 0 when it has none or does not read as a number. */
function decimalsOf(text: string): number {
  const match = /^\s*[+-]?\d*\.(\d+)\s*$/.exec(text);
  return match?.[1]?.length ?? 0;
}

/**
 * `amount` plus `frozen` as decimals, in its shortest plain form, a whole number with ".0". The sum is cut to
 * the decimals the two amounts were written with, so 0.1 + 0.2 shows as 0.3 and not as the double's 0.30000000000000004.
 */
export function metalSum(amount: string, frozen: string): string {
  const places = Math.min(12, Math.max(decimalsOf(amount), decimalsOf(frozen)));
  const sum = Number((toDouble(amount) + toDouble(frozen)).toFixed(places));
  return Number.isInteger(sum) ? `${plainInteger(sum)}.0` : plainDecimal(sum);
}

/** The row's first line: the whole holding. */
export function walletTotalLine(wallet: WalletModel, unit: string): string {
  if (isTomanWallet(wallet)) {
    return `${groupThousands(plainInteger(toInt(wallet.amount) + toInt(wallet.frozenAmount)))} تومان`;
  }
  return `${metalSum(wallet.amount, wallet.frozenAmount)} ${unit}`;
}

/** The row's second line: what can be taken out now. */
export function walletWithdrawableLine(wallet: WalletModel): string {
  const amount = isTomanWallet(wallet) ? groupThousands(plainInteger(toInt(wallet.amount))) : wallet.amount;
  return `${amount} قابل برداشت`;
}
