/** The checks and readings of the funds forms: deposit, withdrawal, transfer and gold withdrawal. */
import { format, groupThousands, toDouble, toInt } from '@/extensions/string';
import { plainInteger } from '@/extensions/number';

const withoutCommas = (text: string) => text.split(',').join('');

/** A Toman amount as typed: commas removed, the whole part read as an integer (0 when it does not read). */
export function tomanAmount(text: string): number {
  return toInt(withoutCommas(text));
}

/** A metal amount as typed: commas removed, read as a decimal (0 when it does not read). */
export function metalAmount(text: string): number {
  return toDouble(withoutCommas(text));
}

export const MIN_DEPOSIT = 1000;

/** The first failed check of "واریز", or null when the deposit may be sent. */
export function depositError(hasAccount: boolean, amountText: string): string | null {
  if (!hasAccount) return 'لطفا یک کارت را انتخاب کنید';
  if (amountText === '') return 'فیلد مبلغ الرامی می باشد';
  if (tomanAmount(amountText) < MIN_DEPOSIT) return 'حداقل واریز مبلغ 1000 تومان می باشد';
  return null;
}

const grouped = (value: number) => groupThousands(plainInteger(value));

/** The first failed check of "برداشت" before the confirmation, or null. */
export function withdrawalError(hasAccount: boolean, amountText: string, min: number): string | null {
  if (!hasAccount) return 'لطفا یک کارت انتخاب کنید';
  if (amountText === '') return 'فیلد مبلغ الزامی می باشد';
  if (tomanAmount(amountText) < min) return `حداقل مبلغ برداشت ${grouped(min)} تومان می باشد`;
  return null;
}

/** The check of "تایید" in the withdrawal's confirmation: the maximum itself is allowed. */
export function withdrawalMaxError(amountText: string, max: number): string | null {
  if (tomanAmount(amountText) > max)
    return `در هر درخواست برداشت می توانید حداکثر ${grouped(max)} تومان ثبت کنید`;
  return null;
}

/** "حداکثر" of the withdrawal: the whole Tomans of the balance, rounded down, so never more than it. */
export function maxTomanText(balance: string): string {
  return grouped(Math.max(0, toInt(balance)));
}

const WALLET_ADDRESS = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** A wallet address exactly as typed: a lower-case UUID, nothing around it. */
export function isWalletAddress(text: string): boolean {
  return text.length === 36 && WALLET_ADDRESS.test(text);
}

export const MIN_TRANSFER = 0.01;

/** The first failed check of "ادامه" on the transfer, or null. */
export function transferError(address: string, amountText: string): string | null {
  if (address === '') return 'فیلد آدرس کیف پول الزامی می باشد';
  if (!isWalletAddress(address)) return 'آدرس کیف پول باید uuid باشد';
  if (amountText === '') return 'فیلد مقدار الزامی می باشد';
  if (metalAmount(amountText) < MIN_TRANSFER) return 'حداقل مقدار انتقال 0.01 گرم می باشد';
  return null;
}

/** The text of a decimal amount with its decimals beyond `decimals` cut off (never rounded up). */
function cutDecimals(text: string, decimals: number): string {
  const match = /^\s*(\d*)\.(\d*)\s*$/.exec(text);
  if (!match) return text.trim();
  const [, whole = '', fraction = ''] = match;
  return `${whole === '' ? '0' : whole}.${fraction.slice(0, decimals)}`;
}

/**
 * "حداکثر" of a metal amount: the balance with `decimals` decimals, grouped; a whole balance has none.
 * Decimals beyond `decimals` are cut rather than rounded, so the amount never exceeds the balance.
 */
export function maxMetalText(balance: string, decimals: number): string {
  const cut = cutDecimals(balance, decimals);
  return format(cut.endsWith('.') ? cut.slice(0, -1) : cut, decimals);
}

export const MIN_GOLD_WITHDRAWAL = 0.03;

export const GOLD_WITHDRAWAL_MIN_MESSAGE = 'حداقل مقدار تحویل 0.03 گرم می باشد';
export const OVER_GOLD_BALANCE_MESSAGE = 'مقدار درخواستی بیشتر از موجودی شما می باشد';

/** Why an amount of gold may not be asked for (under 0.03 g, over the balance); null when it may. */
export function goldWithdrawalRefusal(amountText: string, balance: string): string | null {
  const amount = metalAmount(amountText);
  if (amount < MIN_GOLD_WITHDRAWAL) return GOLD_WITHDRAWAL_MIN_MESSAGE;
  if (amount > toDouble(balance)) return OVER_GOLD_BALANCE_MESSAGE;
  return null;
}

/** Whether an amount of gold may be asked for: at least 0.03 g and at most the balance. */
export function goldWithdrawalAllowed(amountText: string, balance: string): boolean {
  return goldWithdrawalRefusal(amountText, balance) === null;
}

/** Said of an amount above the one the app asks packages for: it is arranged by phone. */
export function overFixedGoldMessage(fixed: number, landline: string): string {
  return `برای تحویل بیش از ${fixed} گرم با شماره ${landline} تماس بگیرید`;
}

/** The grams of `fixed_gold_amount` in the market's delivery settings: its whole part, 0 when absent. */
export function fixedGoldAmount(config: Readonly<Record<string, unknown>>): number {
  const value = config.fixed_gold_amount;
  if (value === undefined || value === null) return 0;
  return toInt(String(value));
}
