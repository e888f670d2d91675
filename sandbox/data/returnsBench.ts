import { minutesBefore, SEED_NOW } from '../clock';
import { newId, walletOf, type Store } from '../state';
import { GOLD, SILVER } from './coins';
import type { SeedUser } from './users';

// A saver with a long record, for measuring the wallet's return cards: 2,000 orders of both metals, market
// orders and stop orders, most of them done, some stop orders cancelled.

export const RETURNS_BENCH_MOBILE = '09120000009';
export const RETURNS_BENCH_ORDERS = 1_600;
export const RETURNS_BENCH_STOP_ORDERS = 400;

export const RETURNS_BENCH_USER: SeedUser = {
  id: 9,
  mobile: RETURNS_BENCH_MOBILE,
  name: 'مهدی رضایی',
  nationalCode: '0099887762',
  birthDate: '1366/04/12',
  verified: true,
  levelId: 1,
  referralCode: '610046MR',
  // The metal balances are set from the orders below.
  balances: { irt: 2_000_000, gold: 0, silver: 0 },
  cards: [],
};

export function seedReturnsBenchHistory(store: Store): void {
  const userId = RETURNS_BENCH_USER.id;
  const held = new Map<number, number>([
    [GOLD, 0],
    [SILVER, 0],
  ]);
  const all = RETURNS_BENCH_ORDERS + RETURNS_BENCH_STOP_ORDERS;
  for (let i = 0; i < all; i++) {
    const stop = i >= RETURNS_BENCH_ORDERS;
    const coinId = i % 5 === 4 ? SILVER : GOLD;
    const type = i % 4 === 1 ? 'sell' : 'buy';
    // Sales are smaller than buys, so the holding never runs out.
    const quantity = (coinId === GOLD ? 0.05 + (i % 9) * 0.05 : 2 + (i % 7)) * (type === 'sell' ? 0.5 : 1);
    const unitPrice = coinId === GOLD ? 6_500_000 + (i % 37) * 20_000 : 90_000 + (i % 23) * 400;
    const totalPrice = Math.trunc(quantity * unitPrice);
    const fee = Math.trunc(totalPrice * 0.01);
    const status = stop && i % 5 === 0 ? 'canceled' : 'confirmed';
    const grams = Number(quantity.toFixed(3));
    if (status === 'confirmed') held.set(coinId, (held.get(coinId) ?? 0) + (type === 'buy' ? grams : -grams));
    store.orders.push({
      id: newId(store, 'order'),
      userId,
      coinId,
      walletId: walletOf(store, userId, coinId)?.id ?? 0,
      type,
      orderType: stop ? 'stop' : 'market',
      quantity: grams,
      priceTarget: stop ? unitPrice : null,
      unitPrice,
      totalPrice,
      fee,
      finalPrice: type === 'buy' ? totalPrice + fee : totalPrice - fee,
      status,
      frozen: null,
      triggerWhen: null,
      createdAt: minutesBefore(SEED_NOW, (all - i) * 90),
    });
  }
  // The metal wallets hold what the orders left, so the history accounts for every gram.
  for (const [coinId, grams] of held) {
    const wallet = walletOf(store, userId, coinId);
    if (wallet) wallet.amount = Number(grams.toFixed(3));
  }
}
