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

/**
 * The service's own side of every balance change. A user's gain is taken from one of these and a user's
 * loss goes to one, so over all wallets (available and held) and these accounts each coin's total never
 * changes: "house" is what the service trades against, "fees" what it has charged, "outside" the world
 * beyond it (bank payments in and out, metal delivered, seeded balances).
 */
export type ServiceAccount = 'house' | 'fees' | 'outside';

function book(store: Store, coinId: number, account: ServiceAccount, change: number): void {
  const key = `${account}:${coinId}`;
  store.books.set(key, roundFor(coinId, (store.books.get(key) ?? 0) + change));
}

/** What one of the service's accounts has taken in of a coin (negative: given out). */
export function serviceBalance(store: Store, coinId: number, account: ServiceAccount): number {
  return store.books.get(`${account}:${coinId}`) ?? 0;
}

/** Moves an amount between two of the service's own accounts (a sale's fee from the house to the fees). */
export function moveBetween(
  store: Store,
  coinId: number,
  from: ServiceAccount,
  to: ServiceAccount,
  amount: number,
): void {
  book(store, coinId, from, -amount);
  book(store, coinId, to, amount);
}

export function credit(
  store: Store,
  userId: number,
  coinId: number,
  amount: number,
  from: ServiceAccount = 'outside',
): void {
  const wallet = walletFor(store, userId, coinId);
  wallet.amount = roundFor(coinId, wallet.amount + amount);
  book(store, coinId, from, -amount);
}

export function covers(wallet: WalletRecord, amount: number): boolean {
  return roundFor(wallet.coinId, wallet.amount - amount) >= 0;
}

/** Takes from the available amount; `field` names the request key a shortfall is reported on. */
export function debit(
  store: Store,
  userId: number,
  coinId: number,
  amount: number,
  field = 'amount',
  to: ServiceAccount = 'outside',
): void {
  requireCovered(store, userId, coinId, amount, field);
  const wallet = walletFor(store, userId, coinId);
  wallet.amount = roundFor(coinId, wallet.amount - amount);
  book(store, coinId, to, amount);
}

/** Refuses, naming `field`, when the available amount does not cover `amount`. */
export function requireCovered(
  store: Store,
  userId: number,
  coinId: number,
  amount: number,
  field = 'amount',
): void {
  const wallet = walletFor(store, userId, coinId);
  if (!covers(wallet, amount)) {
    const name = coinById(coinId)?.identifier === 'IRT' ? 'تومانی' : (coinById(coinId)?.name ?? '');
    throw new ApiError(422, `موجودی کیف پول ${name} شما کافی نیست`, {
      [field]: [`موجودی کیف پول ${name} شما کافی نیست`],
    });
  }
}

/** Moves an amount from available to held back (open stop orders, pending withdrawals). */
export function freeze(store: Store, userId: number, coinId: number, amount: number, field = 'amount'): void {
  requireCovered(store, userId, coinId, amount, field);
  const wallet = walletFor(store, userId, coinId);
  wallet.amount = roundFor(coinId, wallet.amount - amount);
  wallet.frozen = roundFor(coinId, wallet.frozen + amount);
}

/**
 * Gives held-back funds up: back to the available amount, or, when `spend` names an account, paid to it.
 * Never more than is held is taken out of the held amount.
 */
export function release(
  store: Store,
  userId: number,
  coinId: number,
  amount: number,
  spend: ServiceAccount | false = false,
): void {
  const wallet = walletFor(store, userId, coinId);
  const taken = Math.min(amount, wallet.frozen);
  wallet.frozen = roundFor(coinId, wallet.frozen - taken);
  if (spend === false) wallet.amount = roundFor(coinId, wallet.amount + taken);
  else book(store, coinId, spend, taken);
}
