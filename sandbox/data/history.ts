/*
 * Fills a store with past orders, bank movements, transfers and deliveries for a few seeded users.
 * Types, amounts, statuses and dates follow from the loop index and `SEED_NOW`, not from chance or
 * the current time, so they repeat on every start. Users, wallets and bank accounts must already
 * be in the store, because the records point at them. `settleFrozen` has to run after the history
 * is in place, since it works out the held balances from the pending records.
 */
import { minutesBefore, SEED_NOW } from '../clock';
import {
  newId,
  walletOf,
  type DeliveryLineRecord,
  type DeliveryRecord,
  type OrderRecord,
  type Store,
} from '../state';
import { GOLD, IRT, SILVER } from './coins';
import { trackingCode } from './ids';
import { PRODUCTS } from './products';

// Seeded history of the verified demo user: more than one page (20) of every kind.

const HOUR = 60;

/** Market orders of the benchmark user (09120000008): more than 20 pages of 20. */
export const LONG_ORDER_HISTORY = 410;

/**
 * Builds a confirmed market order and lets `partial` override it. Prices and totals are worked out
 * from the overridden coin, quantity, unit price and type, so they agree with each other. A total
 * or fee passed in `partial` would simply replace its own field, without recalculating the others.
 */
function orderAt(store: Store, userId: number, i: number, partial: Partial<OrderRecord>): OrderRecord {
  const coinId = partial.coinId ?? GOLD;
  const wallet = walletOf(store, userId, coinId);
  const quantity = partial.quantity ?? 0.5;
  const unitPrice =
    partial.unitPrice ?? (coinId === GOLD ? 7_100_000 + (i % 7) * 15_000 : 96_000 + (i % 5) * 500);
  // Half a gram at 7,100,000 gives 3,550,000 and a fee of 35,500. A buyer pays 3,585,500 and a
  // seller receives 3,514,500, because the fee is added to a buy and taken off a sale.
  const totalPrice = Math.trunc(quantity * unitPrice);
  const fee = Math.trunc(totalPrice * 0.01);
  const type = partial.type ?? 'buy';
  return {
    id: newId(store, 'order'),
    userId,
    coinId,
    walletId: wallet?.id ?? 0,
    type,
    orderType: 'market',
    quantity,
    priceTarget: null,
    unitPrice,
    totalPrice,
    fee,
    finalPrice: type === 'buy' ? totalPrice + fee : totalPrice - fee,
    status: 'confirmed',
    frozen: null,
    triggerWhen: null,
    createdAt: minutesBefore(SEED_NOW, (i + 1) * 7 * HOUR),
    ...partial,
  };
}

function seedOrders(store: Store, userId: number): void {
  for (let i = 0; i < 25; i++) {
    const coinId = i % 4 === 3 ? SILVER : GOLD;
    // Gold runs from 0.1 to 0.6 grams, while silver grows with the index: order 3 is 8 grams.
    const quantity = coinId === GOLD ? 0.1 + (i % 5) * 0.125 : 5 + i;
    store.orders.push(orderAt(store, userId, i, { coinId, quantity, type: i % 3 === 1 ? 'sell' : 'buy' }));
  }
}

/**
 * A waiting buy holds toman and a waiting sale holds the metal itself. The first order freezes
 * 5,000,000 toman, a little more than its final price of roughly 4,997,900 with the fee.
 */
function seedStopOrders(store: Store, userId: number): void {
  // Two open orders hold funds back; the rest have run or were cancelled.
  store.orders.push(
    orderAt(store, userId, 0, {
      orderType: 'stop',
      type: 'buy',
      quantity: 0.712,
      priceTarget: 6_950_000,
      unitPrice: 6_950_000,
      status: 'pending',
      frozen: { coinId: IRT, amount: 5_000_000 },
      triggerWhen: 'at_or_below',
      createdAt: minutesBefore(SEED_NOW, 90),
    }),
    orderAt(store, userId, 1, {
      orderType: 'stop',
      type: 'sell',
      quantity: 0.5,
      priceTarget: 7_600_000,
      unitPrice: 7_600_000,
      status: 'pending',
      frozen: { coinId: GOLD, amount: 0.5 },
      triggerWhen: 'at_or_above',
      createdAt: minutesBefore(SEED_NOW, 150),
    }),
  );
  // Starts at 2 because the open orders above used 0 and 1. These orders keep `frozen` null, so
  // they hold nothing back.
  for (let i = 2; i < 23; i++) {
    const type = i % 2 === 0 ? 'buy' : 'sell';
    // Buys aim low and sales high: index 2 buys at 6,920,000 and index 3 sells at 7,330,000.
    const target = type === 'buy' ? 6_900_000 + i * 10_000 : 7_300_000 + i * 10_000;
    store.orders.push(
      orderAt(store, userId, i, {
        orderType: 'stop',
        type,
        quantity: 0.25 + (i % 4) * 0.1,
        priceTarget: target,
        unitPrice: target,
        status: i % 3 === 0 ? 'canceled' : 'confirmed',
      }),
    );
  }
}

function seedMovements(store: Store, userId: number, otherUserId: number): void {
  const account = store.bankAccounts.find((b) => b.userId === userId);
  // Without a bank account the transfers below are left out too.
  if (!account) return;
  for (let i = 0; i < 22; i++) {
    // Odd indexes are withdrawals, and the special statuses below rely on that: 1 and 7 must be
    // odd, 4 even.
    const type = i % 2 === 0 ? 'deposit' : 'withdrawal';
    const id = newId(store, 'movement');
    // The newest withdrawal is still waiting; one deposit failed at the gateway, one withdrawal was refused.
    const status = i === 1 ? 'pending' : i === 4 ? 'failed' : i === 7 ? 'rejected' : 'approved';
    const createdAt = minutesBefore(SEED_NOW, 45 + i * 11 * HOUR);
    // Only approved movements get a tracking code and an approval time. The code comes from the
    // record id, so id 5 gives 100000900005.
    store.movements.push({
      id,
      userId,
      coinId: IRT,
      type,
      amount: 1_000_000 * (1 + (i % 6)),
      bankAccountId: account.id,
      trackingCode: status === 'approved' ? trackingCode(900_000 + id) : null,
      status,
      approvedAt: status === 'approved' ? createdAt : null,
      comment: null,
      createdAt,
    });
  }
  for (let i = 0; i < 8; i++) {
    const coinId = i % 4 === 3 ? SILVER : GOLD;
    const mine = walletOf(store, userId, coinId);
    const theirs = walletOf(store, otherUserId, coinId);
    // A transfer needs a wallet of the same coin on both sides, so the pair is skipped if either
    // is missing.
    if (!mine || !theirs) continue;
    const incoming = i % 2 === 0;
    store.transfers.push({
      id: newId(store, 'transfer'),
      coinId,
      fromWalletId: incoming ? theirs.id : mine.id,
      toWalletId: incoming ? mine.id : theirs.id,
      amount: coinId === GOLD ? 0.05 * (i + 1) : 2 * (i + 1),
      status: 'approved',
      createdAt: minutesBefore(SEED_NOW, 200 + i * 13 * HOUR),
    });
  }
}

const DELIVERY_STATUSES: DeliveryRecord['status'][] = [
  'pending',
  'processing',
  'dispatched',
  'delivered',
  'rejected',
];

function seedDeliveries(store: Store, userId: number, name: string, mobile: string): void {
  for (let i = 0; i < 22; i++) {
    const coinId = i % 3 === 2 ? SILVER : GOLD;
    const products = PRODUCTS.filter((p) => p.coinId === coinId);
    const product = products[i % products.length];
    // Also covers a coin with no products, where the remainder by zero is NaN and the lookup gives
    // undefined.
    if (!product) continue;
    // The status below cycles by five as well, so postal deliveries all come out as 'processing'.
    const postal = i % 5 === 1;
    const lines: DeliveryLineRecord[] = [
      {
        id: newId(store, 'deliveryLine'),
        itemType: 'physical_product',
        productName: product.name,
        unitWeight: product.weight,
        quantity: 1 + (i % 2),
      },
    ];
    if (i % 4 === 0) {
      lines.push({
        id: newId(store, 'deliveryLine'),
        itemType: 'free_weight',
        productName: 'طلای آبشده با وزن دلخواه',
        unitWeight: 1.5,
        quantity: 1,
      });
    }
    store.deliveries.push({
      id: newId(store, 'delivery'),
      userId,
      coinId,
      status: DELIVERY_STATUSES[i % DELIVERY_STATUSES.length] ?? 'pending',
      deliveryMethod: postal ? 'postal' : 'in_person',
      paymentMethod: i % 2 === 0 ? 'coin' : 'cash',
      totalPrice: lines.reduce((sum, l) => sum + Math.round(l.unitWeight * l.quantity * 7_150_000), 0),
      deliveryFee: postal ? 150_000 : 0,
      shipping: postal
        ? {
            receiverName: name,
            receiverMobile: mobile,
            postalCode: '8915813456',
            fullAddress: 'یزد، بلوار جمهوری، کوچه 14، پلاک 3',
          }
        : null,
      userNotes: i % 3 === 0 ? 'لطفا بسته بندی مناسب هدیه باشد' : null,
      description: i % 6 === 0 ? null : `درخواست تحویل ${coinId === GOLD ? 'طلا' : 'نقره'} شماره ${i + 1}`,
      lines,
      createdAt: minutesBefore(SEED_NOW, 300 + i * 17 * HOUR),
    });
  }
}

/**
 * Nothing is seeded if user 3 is missing, not even the benchmark user's orders. User 8 is the
 * other side of the transfers.
 */
export function seedHistory(store: Store): void {
  const verified = store.users.find((u) => u.id === 3);
  if (!verified) return;
  seedOrders(store, verified.id);
  seedStopOrders(store, verified.id);
  seedMovements(store, verified.id, 8);
  seedDeliveries(store, verified.id, verified.name ?? '', verified.mobile);
  // A little history for the family account too, less than a page.
  for (let i = 0; i < 3; i++) store.orders.push(orderAt(store, 4, i, { quantity: 1 + i }));
  // The user the benchmarks log in as trades a lot: 20 full pages of market orders and part of another.
  const bench = store.users.find((u) => u.mobile === '09120000008');
  if (bench) {
    // 410 orders make 20 pages of 20 and one of 10. They lie three hours apart instead of the
    // default seven.
    for (let i = 0; i < LONG_ORDER_HISTORY; i++) {
      const coinId = i % 5 === 4 ? SILVER : GOLD;
      store.orders.push(
        orderAt(store, bench.id, i, {
          coinId,
          quantity: coinId === GOLD ? 0.05 + (i % 9) * 0.05 : 2 + (i % 7),
          type: i % 4 === 1 ? 'sell' : 'buy',
          createdAt: minutesBefore(SEED_NOW, (i + 1) * 3 * HOUR),
        }),
      );
    }
  }
}

/** Frozen balances follow from what is held back: open stop orders and pending withdrawals. */
export function settleFrozen(store: Store): void {
  // Starting from zero makes a repeated run give the same result instead of adding the holds
  // twice.
  for (const wallet of store.wallets) wallet.frozen = 0;
  for (const order of store.orders) {
    if (order.status !== 'pending' || !order.frozen) continue;
    // Uses the coin that is held, not the coin traded: a waiting gold buy freezes the toman
    // wallet.
    const wallet = walletOf(store, order.userId, order.frozen.coinId);
    if (wallet) wallet.frozen += order.frozen.amount;
  }
  for (const movement of store.movements) {
    // Pending deposits hold nothing back. With the history above, user 3 has 7,000,000 toman
    // frozen: 5,000,000 for the stop order and 2,000,000 for the waiting withdrawal.
    if (movement.type !== 'withdrawal' || movement.status !== 'pending') continue;
    const wallet = walletOf(store, movement.userId, movement.coinId);
    if (wallet) wallet.frozen += movement.amount;
  }
}
