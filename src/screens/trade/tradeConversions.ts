/**
 * The figures of the trade screens: grams to Toman (conversion A) and Toman to grams (conversion B), for a
 * buy (the fee is added) and a sell (the fee is taken off). Prices are whole Toman per gram, fees are
 * percentages, every Toman figure is a whole number. The operations and their order are those the service
 * uses, so a figure shown is the figure charged.
 */
import { formatDouble } from '@/extensions/string';

export type TradeSide = 'buy' | 'sell';

export interface TradeFigures {
  /** Toman value of the quantity before the fee. */
  amount: number;
  fee: number;
  /** Buy: amount + fee, what the user pays. Sell: amount − fee, what the user receives. */
  total: number;
}

export const NO_FIGURES: TradeFigures = { amount: 0, fee: 0, total: 0 };

export interface GramsToToman extends TradeFigures {
  /** The amount field's new text; empty when the quantity is not above 0. */
  amountText: string;
}

export interface TomanToGrams extends TradeFigures {
  grams: number;
  /** The quantity field's new text; empty when the Toman amount is not above 0. */
  quantityText: string;
}

const totalOf = (side: TradeSide, amount: number, fee: number) =>
  side === 'buy' ? amount + fee : amount - fee;

/** Conversion A: `grams` at `price` with a fee of `feePercent` %. */
export function gramsToToman(
  side: TradeSide,
  grams: number,
  price: number,
  feePercent: number,
): GramsToToman {
  if (!(grams > 0)) return { ...NO_FIGURES, amountText: '' };
  const amount = Math.trunc(grams * price);
  const fee = Math.trunc((feePercent / 100) * amount);
  return { amount, fee, total: totalOf(side, amount, fee), amountText: formatDouble(amount, 0) };
}

export interface TomanToGramsInput {
  side: TradeSide;
  /** What the user typed: the total to pay (buy) or to receive (sell). */
  toman: number;
  price: number;
  feePercent: number;
  /** 1000 rounds to whole milligrams, 100 to whole centigrams. */
  gramScale: number;
  /** Decimals of the quantity text (the coin's precision). */
  precision: number;
}

/**
 * Conversion B: the grams that `toman` buys (rounded down to the scale) or that must be sold to receive it
 * (rounded up), and the figures of those grams.
 */
export function tomanToGrams({
  side,
  toman,
  price,
  feePercent,
  gramScale,
  precision,
}: TomanToGramsInput): TomanToGrams {
  if (!(toman > 0) || !(price > 0)) return { ...NO_FIGURES, grams: 0, quantityText: '' };
  const f = feePercent / 100;
  const grams =
    side === 'buy'
      ? Math.floor((Math.trunc(toman / (1 + f)) / price) * gramScale) / gramScale
      : Math.ceil((Math.trunc(toman / (1 - f)) / price) * gramScale) / gramScale;
  const amount = Math.trunc(grams * price);
  const fee = Math.trunc(amount * f);
  return {
    grams,
    quantityText: formatDouble(grams, precision),
    amount,
    fee,
    total: totalOf(side, amount, fee),
  };
}
