/*
 * Lets a signed-in user buy or sell at the market, leave an order that waits for a target price,
 * and cancel such a waiting order. The two placing handlers read the body through one Fields
 * collector, stop at done() if any field failed, and then check the account, the trading state and
 * the quote before anything is stored. A market buy has two endings: executeMarket when the Toman
 * wallet covers it, or gatewayBuy, which stores an open payment holding the quote and returns a
 * payment link instead of an order.
 */
import { Hono } from 'hono';

import type { ServiceContext } from '../context';
import { coinById, IRT, isMetal } from '../data/coins';
import { LIMITS } from '../data/settings';
import { walletFor } from '../ledger';
import { GATEWAY_QUOTE_MS } from '../payments';
import { newId, newToken, type UserRecord } from '../state';
import {
  cancelStop,
  executeMarket,
  marketQuote,
  placeStop,
  requireTradingOpen,
  runStops,
  stopQuote,
  type Quote,
  type Side,
} from '../trading';
import {
  ApiError,
  body,
  idParam,
  invalid,
  notFound,
  ok,
  originOf,
  requireUser,
  requireVerified,
  type Env,
} from './http';
import { Fields, groupThousands, precisionCheck } from './validate';

/** Grams no finer than the coin keeps: an order is made for the amount sent, never a rounded one. */
export const metalPrecision = (coinId: number | undefined) =>
  precisionCheck('مقدار', coinById(coinId ?? 0)?.precision ?? 3);

const metalCheck = (id: number) => (isMetal(id) ? null : 'ارز انتخاب شده قابل معامله نیست');

/**
 * Returns silently when the coin or quantity is undefined, because Fields has already recorded
 * why. Zero and negative amounts get their own message, so at most one error is added here.
 */
function minimumCheck(coinId: number | undefined, side: Side, quantity: number | undefined, v: Fields): void {
  const coin = coinId === undefined ? undefined : coinById(coinId);
  if (!coin || quantity === undefined) return;
  const min = Number(side === 'buy' ? coin.trading.minBuyAmount : coin.trading.minSellAmount);
  if (quantity <= 0) v.fail('quantity', 'مقدار سفارش باید بیشتر از صفر باشد');
  else if (quantity < min)
    v.fail('quantity', `حداقل مقدار ${side === 'buy' ? 'خرید' : 'فروش'} ${min} ${coin.unit} می باشد`);
}

/** A buy whose missing Toman is paid on the gateway page; the order runs when the payment succeeds. */
function gatewayBuy(
  ctx: ServiceContext,
  user: UserRecord,
  coinId: number,
  quote: Quote,
  bankAccountId: number,
  origin: string,
): string {
  // Builds the error without throwing it, so each caller writes throw and the compiler knows the
  // flow ends there.
  const refuse = (text: string) => new ApiError(422, `WALLET-001: ${text}`, {}, 'WALLET-001');
  if (!ctx.store.bankAccounts.some((b) => b.id === bankAccountId && b.userId === user.id)) {
    throw refuse('حساب بانکی انتخاب شده معتبر نیست');
  }
  // Only the shortfall is charged: a final price of 5,000,000 with 3,200,000.5 in the wallet
  // leaves 1,799,999.5, which is rounded up to 1,800,000 below, or raised to the minimum deposit
  // if that is larger.
  const missing = quote.final - walletFor(ctx.store, user.id, IRT).amount;
  if (missing <= 0) throw refuse('موجودی کیف پول شما برای این خرید کافی است، سفارش را بدون درگاه ثبت کنید');
  if (missing > LIMITS.maxDepositAmount) {
    throw refuse(
      `مبلغ پرداخت از درگاه نمی تواند بیشتر از ${groupThousands(LIMITS.maxDepositAmount)} تومان باشد`,
    );
  }
  const payment = {
    id: newId(ctx.store, 'payment'),
    key: newToken(),
    expiresAt: Date.now() + GATEWAY_QUOTE_MS,
    userId: user.id,
    // The gateway takes no less than its minimum; anything above the order stays in the wallet.
    amount: Math.max(Math.ceil(missing), LIMITS.minDepositAmount),
    coinId,
    bankAccountId,
    quote,
    status: 'open' as const,
    trackingCode: null,
  };
  // The record must be stored before its link is handed out, since the key in the link is what
  // identifies it. No wallet is touched and no order is made here.
  ctx.store.payments.push(payment);
  return `${origin}/api/v1/payment/order/${payment.key}`;
}

export function orderRoutes(ctx: ServiceContext): Hono<Env> {
  const app = new Hono<Env>();
  // The guard is registered ahead of the routes because Hono runs handlers in registration order,
  // and c.get('user') below depends on it. The cancel path needs the wildcard for its id.
  for (const path of ['/v1/order', '/v1/stop-order', '/v1/cancel-order/*']) app.use(path, requireUser(ctx));

  app.post('/v1/order', async (c) => {
    const user = c.get('user');
    const v = new Fields(await body(c));
    const coinId = v.int('coin_id', 'ارز', { check: metalCheck });
    const side = v.oneOf('type', 'نوع سفارش', ['buy', 'sell'] as const);
    // The coin has to be read first, since its precision decides how many decimals the quantity
    // may have.
    const quantity = v.number('quantity', 'مقدار', { check: metalPrecision(coinId) });
    const bankAccountId = v.int('bank_account_id', 'حساب بانکی', { required: false });
    if (side) minimumCheck(coinId, side, quantity, v);
    v.done();
    // Narrows the types for the compiler; a required field that came back undefined has recorded
    // an error, so done() has already thrown.
    if (coinId === undefined || side === undefined || quantity === undefined)
      throw new Error('validated above');
    requireVerified(user);
    requireTradingOpen(ctx.store, coinId, side);
    const quote = marketQuote(ctx.store, user, coinId, side, quantity);
    // Naming a bank account sends a buy to the gateway, even if the wallet would cover it, in
    // which case gatewayBuy refuses. On a sell the field has no effect.
    if (side === 'buy' && bankAccountId !== undefined) {
      const url = gatewayBuy(ctx, user, coinId, quote, bankAccountId, originOf(c, ctx));
      return ok(c, 'در حال انتقال به درگاه پرداخت', { url });
    }
    if (side === 'buy' && walletFor(ctx.store, user.id, IRT).amount < quote.final) {
      throw new ApiError(
        422,
        'موجودی کیف پول تومانی شما برای این خرید کافی نیست، می توانید از طریق درگاه پرداخت خرید کنید',
        {},
        'BANK_ACCOUNT_REQUIRED',
      );
    }
    const order = executeMarket(ctx, user, coinId, side, quote);
    const what = side === 'buy' ? 'خرید' : 'فروش';
    return ok(c, `سفارش ${what} شما با موفقیت انجام شد`, {
      order_id: order.id,
      final_price: order.finalPrice,
    });
  });

  app.post('/v1/stop-order', async (c) => {
    const user = c.get('user');
    const v = new Fields(await body(c));
    const coinId = v.int('coin_id', 'ارز', { check: metalCheck });
    const side = v.oneOf('type', 'نوع سفارش', ['buy', 'sell'] as const);
    const amountType = v.oneOf('amount_type', 'نوع مقدار', ['irt', 'gold'] as const);
    const target = v.int('price_target', 'قیمت مدنظر', {
      check: (p) => (p > 0 ? null : 'قیمت مدنظر باید بیشتر از صفر باشد'),
    });
    // The unit follows amount_type: whole Toman for irt, otherwise an amount of the coin within
    // its precision.
    const quantity =
      amountType === 'irt'
        ? v.int('quantity', 'مبلغ')
        : v.number('quantity', 'مقدار', { check: metalPrecision(coinId) });
    // Buys go only with irt and sells only with gold. For buy with gold the two comparisons give
    // true and false, so the pair is refused.
    if (side && amountType && (side === 'buy') !== (amountType === 'irt')) {
      v.fail(
        'amount_type',
        side === 'buy' ? 'سفارش خرید با مبلغ تومانی ثبت می شود' : 'سفارش فروش با مقدار گرمی ثبت می شود',
      );
    }
    v.done();
    if (coinId === undefined || side === undefined || quantity === undefined || target === undefined)
      throw new Error('validated above');
    const input = { coinId, side, quantity, target };
    const quote = stopQuote(ctx.store, user, input);
    // A buy's own quantity is in Toman, so the minimum can be tested only on the quoted quantity.
    // The empty Fields serves purely as an error collector for that late check.
    const check = new Fields({});
    minimumCheck(coinId, side, quote.quantity, check);
    check.done();
    requireVerified(user);
    requireTradingOpen(ctx.store, coinId, side);
    const order = placeStop(ctx, user, input, quote);
    // Must follow placeStop so that this run can take in the new order. The reply is the same
    // whatever the run does.
    runStops(ctx, coinId);
    return ok(c, 'سفارش شما ثبت شد و در انتظار رسیدن قیمت به قیمت مدنظر است', { order_id: order.id });
  });

  app.post('/v1/cancel-order/:orderId', async (c) => {
    const user = c.get('user');
    const id = idParam(c, 'orderId');
    const v = new Fields(await body(c));
    // The body must repeat the id of the path: for order 12, both 12 and "12" pass, while 13 or a
    // missing value fails.
    v.int('order_id', 'شناسه سفارش', {
      check: (n) => (n === id ? null : 'شناسه سفارش با آدرس درخواست یکسان نیست'),
    });
    v.done();
    // Another user's order, a market order and an unknown id all give the same 404.
    const order = ctx.store.orders.find((o) => o.id === id && o.userId === user.id && o.orderType === 'stop');
    if (!order) throw notFound('سفارش مورد نظر یافت نشد');
    if (order.status !== 'pending') throw invalid('order_id', 'این سفارش باز نیست و قابل لغو نمی باشد');
    cancelStop(ctx, order);
    return ok(c, 'سفارش شما با موفقیت لغو شد', {});
  });

  return app;
}
