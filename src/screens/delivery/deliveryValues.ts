/** The delivery cart's arithmetic and texts, worked out from plain values (no views here). */
import { format, formatDouble, toDouble } from '@/extensions/string';
import type { CoinModel } from '@/models/CoinModel';
import { DeliveryCartItemModel } from '@/models/classes/deliveryCartItem';
import { MetalType } from '@/models/MetalType';
import type { PhysicalProductModel } from '@/models/PhysicalProductModel';
import type { WalletModel } from '@/models/WalletModel';

export type CartLines = readonly DeliveryCartItemModel[];

/** The metal as the delivery texts name it. */
export function metalName(metal: MetalType): string {
  return metal === MetalType.silver ? 'ساچمه نقره 990' : 'طلا';
}

/** The tab label of a metal. */
export function metalTabLabel(metal: MetalType): string {
  return metal === MetalType.silver ? 'نقره' : 'طلا';
}

export const METALS: readonly MetalType[] = [MetalType.gold, MetalType.silver];

/** Pieces in a cart: a product line counts its quantity, any other line one. */
export function pieceCount(lines: CartLines): number {
  return lines.reduce((sum, line) => sum + line.quantityCount, 0);
}

export function totalWeight(lines: CartLines): number {
  return lines.reduce((sum, line) => sum + line.totalWeight, 0);
}

export function totalPrice(lines: CartLines, buyPrice: number): number {
  return lines.reduce((sum, line) => sum + line.totalPriceWithBuyPrice(buyPrice), 0);
}

export const gramsText = (weight: number) => `${formatDouble(weight, 3)} گرم`;
export const tomanText = (amount: number) => `${formatDouble(Math.trunc(amount), 0)} تومان`;

/** The cart total at the bottom of the cart: "پس از تایید" while the lines have no price yet. */
export function cartTotalText(lines: CartLines, buyPrice: number): string {
  const total = totalPrice(lines, buyPrice);
  return total < 1 ? 'پس از تایید' : tomanText(total);
}

export const emptyCartText = (metal: MetalType) => `سبد ${metalName(metal)} خالی است`;

/** The first product line of `productId`; the line a product card counts and changes. */
export function productLineOf(lines: CartLines, productId: number): DeliveryCartItemModel | undefined {
  return lines.find((line) => line.isProduct && line.product?.id === productId);
}

export function quantityOf(lines: CartLines, productId: number): number {
  return productLineOf(lines, productId)?.quantityCount ?? 0;
}

export type ProductAddition =
  | { kind: 'add'; lines: CartLines; placeholder: DeliveryCartItemModel }
  | { kind: 'increment'; lines: CartLines; line: DeliveryCartItemModel }
  /** The product's line is still waiting for the service: nothing is done. */
  | { kind: 'pending' };

/** One more piece of `product`: a placeholder line for a product not in the cart yet, else one more. */
export function productAdded(lines: CartLines, product: PhysicalProductModel): ProductAddition {
  const line = productLineOf(lines, product.id);
  if (!line) {
    const placeholder = DeliveryCartItemModel.optimisticProduct(product);
    return { kind: 'add', lines: [...lines, placeholder], placeholder };
  }
  if (line.id < 0) return { kind: 'pending' };
  return {
    kind: 'increment',
    line,
    lines: lines.map((l) => (l === line ? l.copyWith({ quantity: l.quantityCount + 1 }) : l)),
  };
}

/** One piece fewer; the line goes when its last piece does. Null when there is no confirmed line. */
export function productDecreased(
  lines: CartLines,
  product: PhysicalProductModel,
): { lines: CartLines; line: DeliveryCartItemModel } | null {
  const line = productLineOf(lines, product.id);
  if (!line || line.id < 0) return null;
  const next =
    line.quantityCount > 1
      ? lines.map((l) => (l === line ? l.copyWith({ quantity: l.quantityCount - 1 }) : l))
      : lines.filter((l) => l !== line);
  return { lines: next, line };
}

/** `weight` grams more on the cart's free-weight line, or a placeholder free-weight line. */
export function freeWeightAdded(lines: CartLines, coinId: number, weight: number): CartLines {
  const index = lines.findIndex((line) => line.isFreeWeight);
  if (index < 0) return [...lines, DeliveryCartItemModel.optimisticFreeWeight(coinId, weight)];
  return lines.map((line, i) =>
    i === index ? line.copyWith({ unitWeight: (line.unitWeight ?? 0) + weight }) : line,
  );
}

/** `answer` in place of the line with id `id`, or at the end when that line is gone. */
export function withLineReplaced(lines: CartLines, id: number, answer: DeliveryCartItemModel): CartLines {
  return lines.some((line) => line.id === id)
    ? lines.map((line) => (line.id === id ? answer : line))
    : [...lines, answer];
}

/** `answer` in place of the first free-weight line, or at the end when there is none. */
export function withFreeWeightReplaced(lines: CartLines, answer: DeliveryCartItemModel): CartLines {
  const index = lines.findIndex((line) => line.isFreeWeight);
  return index < 0 ? [...lines, answer] : lines.map((line, i) => (i === index ? answer : line));
}

export function withoutLine(lines: CartLines, id: number): CartLines {
  return lines.filter((line) => line.id !== id);
}

export const weightAddedText = (weight: number, metal: MetalType) =>
  `${formatDouble(weight, 3)} گرم ${metalName(metal)} به سبد اضافه شد`;

export const missingWeightText = (metal: MetalType) => `لطفا مقدار ${metalName(metal)} را وارد کنید`;

/** The weight typed in a field: commas removed, read as a decimal number (0 when it does not read). */
export function typedWeight(text: string): number {
  return toDouble(text.split(',').join(''));
}

export const NOTE_LIMIT = 500;
export const NOTE_TOO_LONG = 'توضیحات نباید بیشتر از ۵۰۰ کاراکتر باشد';

/** The note as it is sent: trimmed, and none when empty; an error when it is too long. */
export function noteToSend(text: string): { note: string | null } | { error: string } {
  const note = text.trim();
  if (note.length > NOTE_LIMIT) return { error: NOTE_TOO_LONG };
  return { note: note === '' ? null : note };
}

/** The toast after a delivery request: the service's message, or the request's own words. */
export function requestDoneText(message: string, metal: MetalType): string {
  const trimmed = message.trim();
  return trimmed !== '' ? trimmed : `درخواست تحویل محصولات ${metalName(metal)} ثبت شد`;
}

export interface PaymentCandidate {
  wallet: WalletModel;
  coin: CoinModel | undefined;
  /** "cash" for the Toman wallet, "coin" for the metal's. */
  method: 'cash' | 'coin';
}

/**
 * The wallets a delivery can be paid from, in order: the Toman wallet, then the metal's; a wallet the user
 * lacks is left out. Without a Toman coin in the market only the metal's wallet is offered.
 */
export function paymentCandidates(
  wallets: readonly WalletModel[],
  coins: readonly CoinModel[],
  metal: MetalType,
): PaymentCandidate[] {
  const toman = coins.find((coin) => coin.identifier === 'IRT');
  const candidates: PaymentCandidate[] = [];
  const tomanWallet = toman ? wallets.find((w) => w.coinId === toman.id) : undefined;
  if (tomanWallet) candidates.push({ wallet: tomanWallet, coin: toman, method: 'cash' });
  const metalWallet = wallets.find((w) => w.coinId === metal.coinId);
  if (metalWallet)
    candidates.push({
      wallet: metalWallet,
      coin: coins.find((coin) => coin.id === metal.coinId),
      method: 'coin',
    });
  return candidates;
}

/** A wallet's balance in the payment sheet: whole Toman, or the coin's decimals and unit. */
export function walletBalanceText(wallet: WalletModel, coin: CoinModel | undefined): string {
  if (coin?.identifier === 'IRT') return `${format(wallet.amount, 0)} تومان`;
  return `${format(wallet.amount, coin?.precision ?? 3)} ${coin?.unit ?? ''}`.trim();
}
