/*
 * Serves the payment gateway pages and settles what the user decides on them. There are two
 * parallel flows: wallet deposits, found among the store's movements by id, and the paid part of a
 * buy order, found among its payments by key. In both, GET shows a page with two forms, and POST
 * with pay or cancel changes the record and redirects to the app's result page. A record can be
 * settled once; its status is checked before anything else happens to it. Lookups that fail in
 * either flow feed one counter per address.
 */
import { Hono, type Context } from 'hono';

import { getConnInfo } from '@hono/node-server/conninfo';

import { ApiError } from './api/http';
import { groupThousands } from './api/validate';
import { walletChanged, type ServiceContext } from './context';
import { IRT } from './data/coins';
import { LIMITS } from './data/settings';
import { trackingCode } from './data/ids';
import { credit } from './ledger';
import { recordAttempt, requireUnderLimit } from './limits';
import { findUser, newId, priceOf, type PaymentRecord } from './state';
import { executeMarket, tradingOpen } from './trading';

// The payment gateway: a page with pay and cancel that returns to the app's result links, as a bank's does.

function escapeHtml(text: string): string {
  // Numeric references work in text and in quoted attributes alike: "<" becomes "&#60;".
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/**
 * Only the title is escaped here. The content goes in as markup, so callers must escape any text
 * they put into it.
 */
function page(title: string, content: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:Vazirmatn,Tahoma,sans-serif;background:#f1f5f9;margin:0;display:flex;justify-content:center}
main{background:#fff;margin:32px 16px;padding:24px;border-radius:12px;max-width:420px;width:100%;box-shadow:0 2px 12px #0001}
h1{font-size:20px}.amount{font-size:28px;font-weight:bold;direction:ltr;text-align:center;margin:24px 0}
form{display:inline}button{font:inherit;font-size:16px;padding:12px 24px;border-radius:8px;border:0;cursor:pointer;margin:4px}
.pay{background:#16a34a;color:#fff}.cancel{background:#e2e8f0;color:#0f172a}</style></head>
<body><main>${content}</main></body></html>`;
}

/**
 * The action is inserted unescaped; both callers build it from a stored record's id or key. It
 * carries the /api prefix, which the route patterns below leave out, because the browser posts to
 * the full path.
 */
function gatewayPage(c: Context, title: string, amount: number, action: string): Response {
  return c.html(
    page(
      'درگاه پرداخت',
      `<h1>درگاه پرداخت ولوریم</h1><p>${escapeHtml(title)}</p>
<div class="amount">${groupThousands(amount)} تومان</div>
<form method="post" action="${action}/pay"><button class="pay" name="pay" type="submit">پرداخت</button></form>
<form method="post" action="${action}/cancel"><button class="cancel" name="cancel" type="submit">انصراف</button></form>`,
    ),
  );
}

function donePage(c: Context): Response {
  return c.html(
    page(
      'درگاه پرداخت',
      '<h1>این پرداخت قبلا انجام یا لغو شده است</h1><p><a href="/">بازگشت به برنامه</a></p>',
    ),
    409,
  );
}

/** How long the price of a gateway buy holds while the user is on the gateway page. */
export const GATEWAY_QUOTE_MS = 5 * 60_000;

/**
 * Reads the socket's own address, not a request header, which a client could fill in freely.
 */
function peerAddress(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    // Requests without connection details all share this one name, and so one miss counter.
    return 'unknown';
  }
}

/**
 * URLSearchParams percent-encodes the Persian messages, which keeps the redirect's Location header
 * plain ASCII.
 */
function query(path: string, params: Record<string, string>): string {
  return `${path}?${new URLSearchParams(params).toString()}`;
}

export function paymentRoutes(ctx: ServiceContext): Hono {
  const app = new Hono();

  /** A page that was not found counts against the asking address, so ids cannot be tried in bulk. */
  const missed = (c: Context): ApiError => {
    recordAttempt(ctx.store, `gateway-misses:${peerAddress(c)}`);
    return new ApiError(404, 'پرداخت مورد نظر یافت نشد');
  };
  // Runs before the lookup, so an address over the limit gets 429 even for a valid id. With the
  // default limit, 20 misses within ten minutes are recorded and the next request is refused.
  const underMissLimit = (c: Context) =>
    requireUnderLimit(
      ctx.store,
      `gateway-misses:${peerAddress(c)}`,
      ctx.store.limits.gatewayMisses,
      'تعداد درخواست های نامعتبر بیش از حد مجاز است',
    );

  const deposit = (c: Context) => {
    underMissLimit(c);
    // Text that is no number becomes NaN, which equals no id, so it ends as an ordinary miss.
    const id = Number(c.req.param('id'));
    const found = ctx.store.movements.find((m) => m.id === id && m.type === 'deposit');
    if (!found) throw missed(c);
    return found;
  };

  app.get('/v1/payment/redirect/:id', (c) => {
    const record = deposit(c);
    if (record.status !== 'pending') return donePage(c);
    return gatewayPage(
      c,
      'افزایش موجودی کیف پول تومانی',
      record.amount,
      `/api/v1/payment/redirect/${record.id}`,
    );
  });

  // The pattern admits just the two outcomes, so whatever is not cancel below is pay.
  app.post('/v1/payment/redirect/:id/:outcome{pay|cancel}', (c) => {
    const record = deposit(c);
    // Nothing is awaited between this check and the status change, so two quick submits cannot
    // both credit the wallet; the second gets the 409 page.
    if (record.status !== 'pending') return donePage(c);
    if (c.req.param('outcome') === 'cancel') {
      record.status = 'failed';
      return c.redirect(query('/payment-result', { status: '0' }), 303);
    }
    Object.assign(record, { status: 'approved', approvedAt: new Date(), trackingCode: trackingCode() });
    // The default source is the "outside" account: a deposit of 500,000 adds that to the wallet
    // and takes it from "outside", keeping the coin's total unchanged.
    credit(ctx.store, record.userId, IRT, record.amount);
    walletChanged(ctx, record.userId);
    return c.redirect(
      query('/payment-result', { status: '1', trackingCode: record.trackingCode ?? '' }),
      303,
    );
  });

  const payment = (c: Context) => {
    underMissLimit(c);
    const key = c.req.param('key');
    const found = ctx.store.payments.find((p) => p.key === key);
    if (!found) throw missed(c);
    return found;
  };

  /**
   * A gateway buy whose quote has run out, or whose market has closed since, is not paid: the gateway
   * returns with the reason and nothing is charged.
   */
  const stale = (c: Context, record: PaymentRecord): Response | null => {
    // The first reason that applies is the one shown. A quote has already run out at the exact
    // millisecond of expiresAt.
    const reason =
      Date.now() >= record.expiresAt
        ? 'مهلت پرداخت این سفارش به پایان رسیده است، لطفا دوباره سفارش دهید'
        : !tradingOpen(ctx.store, record.coinId, 'buy')
          ? 'خرید در حال حاضر امکان پذیر نیست، مبلغی از حساب شما کسر نشد'
          : !quoteHolds(record)
            ? 'قیمت بازار از زمان ثبت سفارش تغییر کرده است، مبلغی از حساب شما کسر نشد، لطفا دوباره سفارش دهید'
            : null;
    if (!reason) return null;
    // Closes the record for good, even when only the page was opened; a later visit gets the 409
    // page.
    record.status = 'canceled';
    return c.redirect(query('/order-result', { status: 'error', message: reason }), 303);
  };

  /** A quote is honoured only while the market's buy price stays within the tolerance of it, either way. */
  const quoteHolds = (record: PaymentRecord): boolean => {
    const market = priceOf(ctx.store, record.coinId).buy;
    const quoted = record.quote.unitPrice;
    // The tolerance is a fraction of the quoted price, limits included. If it were 0.01, a quote
    // of 1000 would hold for market prices from 990 to 1010.
    return Math.abs(market - quoted) <= quoted * LIMITS.gatewayPriceTolerance;
  };

  app.get('/v1/payment/order/:key', (c) => {
    const record = payment(c);
    if (record.status !== 'open') return donePage(c);
    const refused = stale(c, record);
    if (refused) return refused;
    const title = `خرید ${record.quote.quantity} گرم، پرداخت مابه التفاوت موجودی`;
    return gatewayPage(c, title, record.amount, `/api/v1/payment/order/${record.key}`);
  });

  app.post('/v1/payment/order/:key/:outcome{pay|cancel}', (c) => {
    const record = payment(c);
    if (record.status !== 'open') return donePage(c);
    // Checked again because the page may have stayed open while the quote ran out or the market
    // moved. It comes before the outcome is read, so cancelling a stale order also reports the
    // stale reason.
    const refused = stale(c, record);
    if (refused) return refused;
    if (c.req.param('outcome') === 'cancel') {
      record.status = 'canceled';
      return c.redirect(query('/order-result', { status: 'error', message: 'پرداخت توسط شما لغو شد' }), 303);
    }
    // Set before the trade is tried, so a refused trade cannot be paid for a second time.
    record.status = 'paid';
    record.trackingCode = trackingCode();
    const user = findUser(ctx.store, record.userId);
    // The payment goes into the wallet first, where the buy can draw on it and where it stays if
    // the buy is refused.
    credit(ctx.store, record.userId, IRT, record.amount);
    // Recorded as already approved, so opening this movement through the deposit route leads to
    // the 409 page, not to another credit.
    ctx.store.movements.push({
      id: newId(ctx.store, 'movement'),
      userId: record.userId,
      coinId: IRT,
      type: 'deposit',
      amount: record.amount,
      bankAccountId: record.bankAccountId,
      trackingCode: record.trackingCode,
      status: 'approved',
      approvedAt: new Date(),
      comment: 'پرداخت سفارش خرید',
      createdAt: new Date(),
    });
    // Called ahead of the trade so that the credit is announced even if the trade throws.
    walletChanged(ctx, record.userId);
    try {
      // Thrown inside the try on purpose: the money is already credited, so the user should return
      // with the warning and tracking code, not a bare 404.
      if (!user) throw new ApiError(404, 'کاربر یافت نشد');
      executeMarket(ctx, user, record.coinId, 'buy', record.quote);
    } catch (error) {
      // Only an ApiError counts as a refusal to explain to the user; any other error is passed on.
      if (!(error instanceof ApiError)) throw error;
      const message = `پرداخت انجام شد اما سفارش ثبت نشد (${error.message})؛ مبلغ به کیف پول شما اضافه شد`;
      return c.redirect(
        query('/order-result', { status: 'warning', trackingCode: record.trackingCode, message }),
        303,
      );
    }
    // Here amount is the quantity bought, not the sum paid.
    const params = {
      status: 'success',
      trackingCode: record.trackingCode,
      amount: String(record.quote.quantity),
    };
    return c.redirect(query('/order-result', params), 303);
  });

  return app;
}
