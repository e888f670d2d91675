import {
  DecimalInputFormatter,
  DigitsOnlyFormatter,
  NumericalDoubleRangeFormatter,
  PersianDecimalFormatter,
  PersianToEnglishNumberFormatter,
  type TextInputFormatter,
  ThousandsInputFormatter,
} from './formatters';

// The formatter chains of the app's numeric fields. Each starts by turning Persian and Arabic-Indic digits
// into ASCII (a Persian keyboard types them by default), so none of them is dropped.

/** Toman amounts: deposit, withdrawal, the buy and sell amount, the stop orders' amount and target price. */
export const TOMAN_AMOUNT_CHAIN: readonly TextInputFormatter[] = [
  PersianToEnglishNumberFormatter,
  DigitsOnlyFormatter,
  ThousandsInputFormatter,
];

/** A metal quantity of the trade screens, up to `max`, three decimals. */
export function tradeQuantityChain(max: number): readonly TextInputFormatter[] {
  return [PersianDecimalFormatter, NumericalDoubleRangeFormatter({ min: 0, max, decimals: 3 })];
}

/** Grams typed as a decimal number up to `max` (gold to take out, a free weight to deliver). */
export function gramsChain(max: number): readonly TextInputFormatter[] {
  return [
    PersianDecimalFormatter,
    DecimalInputFormatter,
    NumericalDoubleRangeFormatter({ min: 0, max, decimals: 3 }),
  ];
}

/** The amount of a transfer: any text is taken (the check comes on sending), with its digits made ASCII. */
export const TRANSFER_AMOUNT_CHAIN: readonly TextInputFormatter[] = [PersianDecimalFormatter];
