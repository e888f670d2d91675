/*
 * Prices and runs trades of a coin against Toman, at once or as stop orders that wait for a target
 * price. A trade is first turned into a `Quote`, which `executeMarket` settles straight away or
 * `placeStop` backs with frozen funds. When `runStops` is called for a coin, it picks the pending
 * stops whose target is reached, and each is priced anew and either settled or rejected. Balances,
 * orders and prices all live in the store of the context. Neither `executeMarket` nor `placeStop`
 * checks that trading is open, so callers do that first.
 */
import { ApiError } from './api/http';
import { groupThousands } from './api/validate';
import { orderSettled, walletChanged, type ServiceContext } from './context';
import { coinById, IRT } from './data/coins';
import { credit, debit, freeze, moveBetween, release, requireCovered, walletFor } from './ledger';
import { findUser, levelOf, newId, priceOf, type OrderRecord, type Store, type UserRecord } from './state';

export type Side = 'buy' | 'sell';

/**
 * `amount`, `fee` and `final` are whole Toman; `fee` is a sum of money, not a rate.
 */
export interface Quote {
  quantity: number;
  unitPrice: number;
  amount: number;
  fee: number;
  /** What the user pays (buy) or receives (sell). */
  final: number;
}

function feePercent(
  store: Store,
  user: UserRecord,
  coinId: number,
  key: 'buyFee' | 'sellFee' | 'stopBuyFee' | 'stopSellFee',
): number {
  // Gives a fraction, not a percentage: "0.5" becomes 0.005. A coin without an entry, or text that
  // is no number, counts as no fee.
  const entry = levelOf(store, user).fees.find((f) => f.coinId === coinId);
  const value = Number(entry?.[key] ?? '0');
  return Number.isFinite(value) ? value / 100 : 0;
}

export function priced(quantity: number, unitPrice: number, side: Side, fee: number): Quote {
  // Both products are cut to whole Toman before they are combined, so `final` is exactly amount
  // plus or minus fee. 2.5 at 1,001 gives 2,502; a fee of 0.01 gives 25, so a buy costs 2,527 and
  // a sale brings 2,477.
  const amount = Math.trunc(quantity * unitPrice);
  const feeAmount = Math.trunc(fee * amount);
  return {
    quantity,
    unitPrice,
    amount,
    fee: feeAmount,
    final: side === 'buy' ? amount + feeAmount : amount - feeAmount,
  };
}

export function marketQuote(
  store: Store,
  user: UserRecord,
  coinId: number,
  side: Side,
  quantity: number,
): Quote {
  const price = priceOf(store, coinId);
  const fee = feePercent(store, user, coinId, side === 'buy' ? 'buyFee' : 'sellFee');
  return priced(quantity, side === 'buy' ? price.buy : price.sell, side, fee);
}

/**
 * Two switches must both be on: the one for the whole market and the coin's own for this side.
 */
export function tradingOpen(store: Store, coinId: number, side: Side): boolean {
  const price = priceOf(store, coinId);
  return store.market.trade && (side === 'buy' ? price.isBuyEnable : price.isSellEnable);
}

export function requireTradingOpen(store: Store, coinId: number, side: Side): void {
  if (!tradingOpen(store, coinId, side)) {
    const what = side === 'buy' ? 'خرید' : 'فروش';
    throw new ApiError(
      422,
      `${what} ${coinById(coinId)?.name ?? ''} در حال حاضر امکان پذیر نیست`,
      {},
      'TRADE_DISABLED',
    );
  }
}

function describe(side: Side, coinId: number, quantity: number, stop: boolean): string {
  const what = `${side === 'buy' ? 'خرید' : 'فروش'}${stop ? ' اتوماتیک' : ''}`;
  return `سفارش ${what} ${quantity.toFixed(3)} گرم ${coinById(coinId)?.name ?? ''}`;
}

/** The Toman of a sale: the house pays the amount, of which the fee is kept. */
function paySale(store: Store, userId: number, quote: Pick<Quote, 'final' | 'fee'>): void {
  // For an amount of 1,000 with a fee of 10, the user gets 990 from the house and 10 moves on to
  // the fees, so the house is down by exactly 1,000.
  credit(store, userId, IRT, quote.final, 'house');
  moveBetween(store, IRT, 'house', 'fees', quote.fee);
}

/** Runs a market order at a quote: moves both balances and records the confirmed order. */
export function executeMarket(
  ctx: ServiceContext,
  user: UserRecord,
  coinId: number,
  side: Side,
  quote: Quote,
): OrderRecord {
  const store = ctx.store;
  if (side === 'buy') {
    // Checks amount and fee together before anything moves. A balance of 1,000 covers an amount of
    // 995 but not a fee of 10 on top, which would otherwise show only after the first debit.
    requireCovered(store, user.id, IRT, quote.final, 'quantity');
    debit(store, user.id, IRT, quote.amount, 'quantity', 'house');
    debit(store, user.id, IRT, quote.fee, 'quantity', 'fees');
    credit(store, user.id, coinId, quote.quantity, 'house');
  } else {
    debit(store, user.id, coinId, quote.quantity, 'quantity', 'house');
    paySale(store, user.id, quote);
  }
  // Recorded after the balances have moved, so a refused debit leaves no order behind.
  const order: OrderRecord = {
    id: newId(store, 'order'),
    userId: user.id,
    coinId,
    walletId: walletFor(store, user.id, coinId).id,
    type: side,
    orderType: 'market',
    quantity: quote.quantity,
    priceTarget: null,
    unitPrice: quote.unitPrice,
    totalPrice: quote.amount,
    fee: quote.fee,
    finalPrice: quote.final,
    status: 'confirmed',
    frozen: null,
    triggerWhen: null,
    createdAt: new Date(),
  };
  store.orders.push(order);
  walletChanged(ctx, user.id);
  orderSettled(ctx, user.id, 'confirmed', `${describe(side, coinId, quote.quantity, false)} انجام شد`);
  return order;
}

export interface StopInput {
  coinId: number;
  side: Side;
  /** Toman to spend for "irt", metal to sell for "gold". */
  quantity: number;
  /**
   * Toman per gram.
   */
  target: number;
}

/** The grams a stop order will trade, computed as the trade screens do, and what it holds back. */
export function stopQuote(store: Store, user: UserRecord, input: StopInput): Quote {
  const fee = feePercent(store, user, input.coinId, input.side === 'buy' ? 'stopBuyFee' : 'stopSellFee');
  if (input.side === 'sell') return priced(input.quantity, input.target, 'sell', fee);
  // Takes the fee out first, then rounds the grams down, so the total stays within what was
  // entered. With 1,000 Toman, a fee of 0.25 and a target of 300: net 800, 2.666 grams, amount
  // 799, fee 199, final 998.
  const net = Math.trunc(input.quantity / (1 + fee));
  const grams = Math.floor((net / input.target) * 1000) / 1000;
  return priced(grams, input.target, 'buy', fee);
}

export function placeStop(
  ctx: ServiceContext,
  user: UserRecord,
  input: StopInput,
  quote: Quote,
): OrderRecord {
  const store = ctx.store;
  // A buy holds the Toman including the fee; a sale holds the metal, as its fee comes out of the
  // proceeds. Freezing comes before the order is stored, so a refusal leaves no order.
  const held =
    input.side === 'buy'
      ? { coinId: IRT, amount: quote.final }
      : { coinId: input.coinId, amount: quote.quantity };
  freeze(store, user.id, held.coinId, held.amount, 'quantity');
  const price = priceOf(store, input.coinId);
  // The side of the target on which the price stands now fixes the trigger: at 100, a target of 90
  // waits for a fall and 110 for a rise. An equal price counts as at or below.
  const reference = input.side === 'buy' ? price.buy : price.sell;
  const order: OrderRecord = {
    id: newId(store, 'order'),
    userId: user.id,
    coinId: input.coinId,
    walletId: walletFor(store, user.id, input.coinId).id,
    type: input.side,
    orderType: 'stop',
    quantity: quote.quantity,
    priceTarget: input.target,
    unitPrice: input.target,
    totalPrice: quote.amount,
    fee: quote.fee,
    finalPrice: quote.final,
    status: 'pending',
    frozen: held,
    triggerWhen: reference >= input.target ? 'at_or_below' : 'at_or_above',
    createdAt: new Date(),
  };
  store.orders.push(order);
  walletChanged(ctx, user.id);
  return order;
}

/**
 * Expects a pending order. `frozen` stays on the record after settlement, so only the status tells
 * whether the funds are still held.
 */
export function cancelStop(ctx: ServiceContext, order: OrderRecord): void {
  if (order.frozen) release(ctx.store, order.userId, order.frozen.coinId, order.frozen.amount);
  order.status = 'canceled';
  walletChanged(ctx, order.userId);
}

/**
 * Gives back everything held and, unlike a cancellation, tells the user why; `reason` completes
 * the sentence begun by `describe`.
 */
function rejectStop(ctx: ServiceContext, order: OrderRecord, reason: string): void {
  if (order.frozen) release(ctx.store, order.userId, order.frozen.coinId, order.frozen.amount);
  order.status = 'rejected';
  walletChanged(ctx, order.userId);
  orderSettled(
    ctx,
    order.userId,
    'rejected',
    `${describe(order.type, order.coinId, order.quantity, true)} ${reason}`,
  );
}

/**
 * What a stop order comes to at the market price it runs at. A sell trades its held grams; a buy, placed as
 * Toman, spends what it held on as many grams as that buys at this price (fee included), so a price that
 * has jumped past the target buys fewer grams and never more Toman than was held.
 */
export function stopFill(store: Store, order: OrderRecord, price: number): Quote {
  const user = findUser(store, order.userId);
  const key = order.type === 'buy' ? 'stopBuyFee' : 'stopSellFee';
  const fee = user ? feePercent(store, user, order.coinId, key) : 0;
  if (order.type === 'sell') return priced(order.quantity, price, 'sell', fee);
  const held = order.frozen?.amount ?? order.finalPrice;
  const scale = 10 ** (coinById(order.coinId)?.precision ?? 3);
  // Continuing the example, 998 held and a price of 320: net 798, 2.493 grams, amount 797, fee
  // 199. That makes 996, and 2 Toman are left over.
  const grams = Math.floor((Math.trunc(held / (1 + fee)) / price) * scale) / scale;
  return priced(grams, price, 'buy', fee);
}

/** Runs a reached stop order at the market price of this moment, never at its own target. */
function settleStop(ctx: ServiceContext, order: OrderRecord, marketPrice: number): void {
  const store = ctx.store;
  const side = order.type;
  // Rejects instead of throwing, so `runStops` can go on to the next order.
  if (!tradingOpen(store, order.coinId, side)) {
    rejectStop(ctx, order, 'به دلیل توقف معاملات انجام نشد');
    return;
  }
  const fill = stopFill(store, order, marketPrice);
  const coin = coinById(order.coinId);
  const minimum = Number(coin?.trading.minBuyAmount ?? 0);
  // The zero check is needed on its own, because the minimum may be 0 while a high price rounds
  // the grams down to nothing.
  if (side === 'buy' && (fill.quantity <= 0 || fill.quantity < minimum)) {
    rejectStop(ctx, order, 'انجام نشد: مبلغ آن با قیمت بازار به حداقل مقدار خرید نمی رسد');
    return;
  }
  const held = order.frozen?.amount ?? 0;
  // The held funds pay the fill; anything held beyond it goes back to the user.
  if (side === 'buy') {
    // The parts add up to what was held, in the example 797 to the house, 199 to the fees and 2
    // back to the user. Releasing more or less would leave the frozen balance wrong.
    release(store, order.userId, IRT, fill.amount, 'house');
    release(store, order.userId, IRT, fill.fee, 'fees');
    if (held > fill.final) release(store, order.userId, IRT, held - fill.final);
    credit(store, order.userId, order.coinId, fill.quantity, 'house');
  } else {
    release(store, order.userId, order.coinId, fill.quantity, 'house');
    if (held > fill.quantity) release(store, order.userId, order.coinId, held - fill.quantity);
    paySale(store, order.userId, fill);
  }
  // Replaces the estimate made at the target with the real fill, before the message below reads
  // the quantity. `priceTarget` keeps the user's wish.
  Object.assign(order, {
    quantity: fill.quantity,
    unitPrice: fill.unitPrice,
    totalPrice: fill.amount,
    fee: fill.fee,
    finalPrice: fill.final,
    status: 'confirmed',
  });
  walletChanged(ctx, order.userId);
  orderSettled(
    ctx,
    order.userId,
    'confirmed',
    `${describe(side, order.coinId, order.quantity, true)} با قیمت ${groupThousands(fill.unitPrice)} تومان انجام شد`,
  );
}

/** Runs every open stop order of a coin whose target the current price has reached. */
export function runStops(ctx: ServiceContext, coinId: number): void {
  // Read once, so all stops of one side in this run settle at the same price.
  const price = priceOf(ctx.store, coinId);
  for (const order of ctx.store.orders) {
    // The status test keeps an order from running twice, as settled and rejected ones stay in the
    // list.
    if (order.orderType !== 'stop' || order.status !== 'pending' || order.coinId !== coinId) continue;
    const reference = order.type === 'buy' ? price.buy : price.sell;
    const target = order.priceTarget ?? 0;
    const reached = order.triggerWhen === 'at_or_below' ? reference <= target : reference >= target;
    if (reached) settleStop(ctx, order, reference);
  }
}
