import { ApiError } from './api/http';
import { coinById } from './data/coins';
import { walletOf, type Store, type WalletRecord } from './state';

/** Amounts are kept at the coin's precision so repeated trades do not collect float dust. */
export function roundFor(coinId: number, amount: number): number {
  const scale = 10 ** (coinById(coinId)?.precision ?? 3);
  return Math.round(amount * scale) / scale;
}

export function walletFor(store: Store, userId: number, coinId: number): WalletRecord {
  const wallet = walletOf(store, userId, coinId);
  if (!wallet) throw new ApiError(404, 'کیف پول مورد نظر یافت نشد');
  return wallet;
}

export function credit(store: Store, userId: number, coinId: number, amount: number): void {
  const wallet = walletFor(store, userId, coinId);
  wallet.amount = roundFor(coinId, wallet.amount + amount);
}

export function covers(wallet: WalletRecord, amount: number): boolean {
  return roundFor(wallet.coinId, wallet.amount - amount) >= 0;
}

/** Takes from the available amount; `field` names the request key a shortfall is reported on. */
export function debit(store: Store, userId: number, coinId: number, amount: number, field = 'amount'): void {
  const wallet = walletFor(store, userId, coinId);
  if (!covers(wallet, amount)) {
    const name = coinById(coinId)?.identifier === 'IRT' ? 'تومانی' : (coinById(coinId)?.name ?? '');
    throw new ApiError(422, `موجودی کیف پول ${name} شما کافی نیست`, {
      [field]: [`موجودی کیف پول ${name} شما کافی نیست`],
    });
  }
  wallet.amount = roundFor(coinId, wallet.amount - amount);
}

/** Moves an amount from available to held back (open stop orders, pending withdrawals). */
export function freeze(store: Store, userId: number, coinId: number, amount: number, field = 'amount'): void {
  debit(store, userId, coinId, amount, field);
  const wallet = walletFor(store, userId, coinId);
  wallet.frozen = roundFor(coinId, wallet.frozen + amount);
}

/** Gives held-back funds up: back to the available amount, or spent when `spend` is set. */
export function release(store: Store, userId: number, coinId: number, amount: number, spend = false): void {
  const wallet = walletFor(store, userId, coinId);
  wallet.frozen = roundFor(coinId, Math.max(0, wallet.frozen - amount));
  if (!spend) wallet.amount = roundFor(coinId, wallet.amount + amount);
}
