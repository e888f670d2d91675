/*
 * Serves physical delivery of metals: the product list, one cart per user and metal, packaging
 * suggestions for gold, and the request that turns a cart into a delivery. Cart changes check the
 * weight cap first and then alter the stored cart in place. The delivery request prices that cart
 * at the current buy price, takes payment from the wallets, records the delivery and empties the
 * cart, in that order. Refusals are thrown as errors before the step they guard, so a refused
 * change leaves the cart's items as they were.
 */
import { Hono, type Context } from 'hono';

import { walletChanged, type ServiceContext } from '../context';
import { coinById, IRT, isMetal } from '../data/coins';
import { PACKAGE_UNITS, productPrice } from '../data/products';
import { LIMITS } from '../data/settings';
import { debit, requireCovered, roundFor, walletFor } from '../ledger';
import { dbl } from '../json';
import { newId, priceOf, type CartRecord, type DeliveryLineRecord } from '../state';
import { cartItemJson, cartJson, productJson } from '../views/delivery';
import { ApiError, body, idParam, invalid, notFound, ok, originOf, requireUser, type Env } from './http';
import { Fields, groupThousands, precisionCheck } from './validate';

function metalParam(c: Context): number {
  const coinId = idParam(c, 'coinId');
  if (!isMetal(coinId)) throw notFound('ارز مورد نظر قابل تحویل فیزیکی نیست');
  return coinId;
}

/**
 * Finds the cart or creates and stores an empty one, so even reading a cart for the first time
 * adds a record. Callers get the stored object itself, and changing its items changes the store.
 */
function cartOf(ctx: ServiceContext, userId: number, coinId: number): CartRecord {
  let cart = ctx.store.carts.find((k) => k.userId === userId && k.coinId === coinId);
  if (!cart) {
    cart = { id: newId(ctx.store, 'cart'), userId, coinId, items: [] };
    ctx.store.carts.push(cart);
  }
  return cart;
}

function cartWeight(ctx: ServiceContext, cart: CartRecord): number {
  // A product line weighs its catalogue weight times the quantity, while a free-weight line holds
  // its whole weight in unitWeight. Two 5 g bars and 1.25 g of free weight give 11.25 g. A product
  // no longer in the catalogue has a null unitWeight and counts as zero.
  return cart.items.reduce((sum, item) => {
    const product = ctx.store.products.find((p) => p.id === item.productId);
    return sum + (product ? product.weight * item.quantity : (item.unitWeight ?? 0));
  }, 0);
}

/** The cap holds over the whole cart of a metal, so it cannot be passed one addition at a time. */
function requireRoom(ctx: ServiceContext, cart: CartRecord, grams: number, field: string): void {
  // Must run before the cart is changed, because it adds the new grams to what is already there.
  // The sum goes through roundFor before the comparison, and a cart exactly at the cap is
  // accepted.
  if (roundFor(cart.coinId, cartWeight(ctx, cart) + grams) > LIMITS.maxCartWeight) {
    throw invalid(field, `وزن سبد تحویل نمی تواند بیش از ${groupThousands(LIMITS.maxCartWeight)} گرم باشد`);
  }
}

/**
 * What the user's wallet of `coinId` pays for a delivery paid in metal: the metal itself, and the making
 * charges turned into metal at the buy price, rounded up to the coin's precision.
 */
function makingFeeInMetal(coinId: number, makingFees: number, buyPrice: number): number {
  // Returns only the fee part; the caller adds the weight of the metal. With a precision of 3,
  // charges of 50,000 at a buy price of 7,000,000 come to 7.14 thousandths, which rounds up to
  // 0.008. Subtracting 1e-9 keeps floating-point noise just above a whole step from costing one
  // step more.
  const scale = 10 ** (coinById(coinId)?.precision ?? 3);
  return Math.ceil((makingFees * scale) / buyPrice - 1e-9) / scale;
}

/** Greedy packaging into the mint's sizes; a remainder below the smallest size is one package of its own. */
function combinations(amount: number): Record<string, unknown>[] {
  // Relies on PACKAGE_UNITS running from the largest size to the smallest, since the last entry is
  // taken as the smallest. If the sizes were 5, 1 and 0.5, an amount of 6.7 would give one of each
  // and a last package of 0.2 charged at the fee of the 0.5 size.
  const lines: Record<string, unknown>[] = [];
  let left = roundFor(2, amount);
  for (const { unit, fee } of PACKAGE_UNITS) {
    const count = Math.floor(roundFor(2, left / unit));
    if (count < 1) continue;
    lines.push({ unit: dbl(unit), count, minting_fee: fee, total_minting_fee: fee * count });
    left = roundFor(2, left - count * unit);
  }
  const smallest = PACKAGE_UNITS[PACKAGE_UNITS.length - 1];
  if (left > 0 && smallest)
    lines.push({ unit: dbl(left), count: 1, minting_fee: smallest.fee, total_minting_fee: smallest.fee });
  return lines;
}

export function deliveryRoutes(ctx: ServiceContext): Hono<Env> {
  const app = new Hono<Env>();
  // The product list is not among these paths, so it can be read without logging in. The handlers
  // below that call c.get('user') depend on this registration.
  for (const path of [
    '/v1/coins/:coinId/cart',
    '/v1/coins/:coinId/cart-items/*',
    '/v1/gold-packages/*',
    '/v1/delivery-request',
  ]) {
    app.use(path, requireUser(ctx));
  }
  // A change of a cart (add, step, remove) refused on request of the control route.
  app.use('/v1/coins/:coinId/cart-items/*', async (c, next) => {
    // Each changing request takes one entry off the queue, and an empty queue lets it through. As
    // requireUser is registered earlier, a request it turns away uses up no entry.
    const refusal = c.req.method === 'GET' ? undefined : ctx.refusedCartChanges.shift();
    if (refusal) throw new ApiError(refusal.status as ApiError['status'], refusal.message);
    await next();
  });

  app.get('/v1/coins/:coinId/products', (c) => {
    const coinId = metalParam(c);
    const origin = originOf(c, ctx);
    const products = ctx.store.products
      .filter((p) => p.coinId === coinId)
      .map((p) => productJson(ctx.store, p, origin));
    return ok(c, 'محصولات قابل تحویل', products);
  });

  app.get('/v1/coins/:coinId/cart', (c) => {
    const cart = cartOf(ctx, c.get('user').id, metalParam(c));
    return ok(c, 'سبد تحویل', cartJson(ctx.store, cart, originOf(c, ctx)));
  });

  app.post('/v1/coins/:coinId/cart-items/physical', async (c) => {
    const coinId = metalParam(c);
    const v = new Fields(await body(c));
    const productId = v.int('physical_product_id', 'محصول');
    v.done();
    // The product has to match the metal in the path as well as the id, or a cart could mix metals
    // and be priced at the wrong rate.
    const product = ctx.store.products.find((p) => p.id === productId && p.coinId === coinId);
    if (!product) throw invalid('physical_product_id', 'محصول انتخاب شده برای این فلز موجود نیست');
    const cart = cartOf(ctx, c.get('user').id, coinId);
    requireRoom(ctx, cart, product.weight, 'physical_product_id');
    // Adding the same product again raises the quantity of its line, so a cart holds one line per
    // product.
    let item = cart.items.find((i) => i.itemType === 'physical_product' && i.productId === product.id);
    if (item) item.quantity += 1;
    else {
      item = {
        id: newId(ctx.store, 'cartItem'),
        itemType: 'physical_product',
        productId: product.id,
        quantity: 1,
        unitWeight: null,
      };
      cart.items.push(item);
    }
    return ok(c, 'محصول به سبد اضافه شد', cartItemJson(ctx.store, item, originOf(c, ctx)));
  });

  app.post('/v1/coins/:coinId/cart-items/free-weight', async (c) => {
    const coinId = metalParam(c);
    const v = new Fields(await body(c));
    const weight = v.number('weight', 'وزن', {
      check: (w) =>
        w <= 0 ? 'وزن باید بیشتر از صفر باشد' : precisionCheck('وزن', coinById(coinId)?.precision ?? 3)(w),
    });
    v.done();
    const cart = cartOf(ctx, c.get('user').id, coinId);
    requireRoom(ctx, cart, weight ?? 0, 'weight');
    let item = cart.items.find((i) => i.itemType === 'free_weight');
    // Further free weight is added to the one existing line and the quantity stays 1: 1.5 g and
    // then 0.25 g become a single line of 1.75 g. Weight times quantity in the delivery request
    // depends on this.
    if (item) item.unitWeight = roundFor(coinId, (item.unitWeight ?? 0) + (weight ?? 0));
    else {
      item = {
        id: newId(ctx.store, 'cartItem'),
        itemType: 'free_weight',
        productId: null,
        quantity: 1,
        unitWeight: roundFor(coinId, weight ?? 0),
      };
      cart.items.push(item);
    }
    return ok(c, 'وزن درخواستی به سبد اضافه شد', cartItemJson(ctx.store, item, originOf(c, ctx)));
  });

  app.patch('/v1/coins/:coinId/cart-items/physical/:itemId', async (c) => {
    const coinId = metalParam(c);
    const itemId = idParam(c, 'itemId');
    const v = new Fields(await body(c));
    const type = v.oneOf('type', 'نوع تغییر', ['increment', 'decrement'] as const);
    v.done();
    const cart = cartOf(ctx, c.get('user').id, coinId);
    const item = cart.items.find((i) => i.id === itemId && i.itemType === 'physical_product');
    if (!item) throw notFound('این مورد در سبد شما نیست');
    const product = ctx.store.products.find((p) => p.id === item.productId);
    // Only an increment can pass the cap, so a decrement is not checked.
    if (type === 'increment') requireRoom(ctx, cart, product?.weight ?? 0, 'type');
    item.quantity += type === 'increment' ? 1 : -1;
    // A decrement from 1 leaves 0, and the line is then dropped rather than kept empty.
    if (item.quantity < 1) cart.items = cart.items.filter((i) => i.id !== itemId);
    return ok(c, 'سبد به روز شد', {});
  });

  app.delete('/v1/coins/:coinId/cart-items/:itemId', (c) => {
    const coinId = metalParam(c);
    const itemId = idParam(c, 'itemId');
    const cart = cartOf(ctx, c.get('user').id, coinId);
    // Without this test an unknown id would report success, since the filter below would simply
    // remove nothing.
    if (!cart.items.some((i) => i.id === itemId)) throw notFound('این مورد در سبد شما نیست');
    cart.items = cart.items.filter((i) => i.id !== itemId);
    return ok(c, 'مورد از سبد حذف شد', {});
  });

  app.post('/v1/gold-packages/combinations', async (c) => {
    const v = new Fields(await body(c));
    const amount = v.number('amount', 'مقدار', {
      check: (a) =>
        a >= 0.03 ? precisionCheck('مقدار', coinById(2)?.precision ?? 3)(a) : 'حداقل مقدار 0.03 گرم است',
    });
    v.done();
    // The balance is only compared here; nothing is debited or reserved for the suggested
    // packages.
    if (walletFor(ctx.store, c.get('user').id, 2).amount < (amount ?? 0)) {
      throw invalid('amount', 'موجودی طلای شما کافی نیست');
    }
    return ok(c, 'ترکیب بسته ها', combinations(amount ?? 0));
  });

  app.post('/v1/delivery-request', async (c) => {
    const user = c.get('user');
    const v = new Fields(await body(c));
    const coinId = v.int('coin_id', 'فلز', {
      check: (id) => (isMetal(id) ? null : 'فلز انتخاب شده معتبر نیست'),
    });
    const method = v.oneOf('delivery_method', 'روش تحویل', ['in_person', 'postal'] as const);
    const payment = v.oneOf('payment_method', 'روش پرداخت', ['cash', 'coin'] as const);
    const addressId = v.int('delivery_address_id', 'آدرس', { required: false });
    const notes = v.text('user_notes', 'توضیحات', { required: false });
    if (method === 'postal' && addressId === undefined)
      v.fail('delivery_address_id', 'برای ارسال پستی آدرس الزامی است');
    if (addressId !== undefined) v.fail('delivery_address_id', 'آدرس انتخاب شده یافت نشد');
    v.done();
    if (coinId === undefined || method === undefined || payment === undefined)
      throw new Error('validated above');
    const cart = cartOf(ctx, user.id, coinId);
    if (cart.items.length === 0) throw new ApiError(422, 'سبد تحویل شما خالی است');
    // Read once, so the lines and the conversion of the making charges into metal use the same
    // price.
    const buy = priceOf(ctx.store, coinId).buy;
    const lines: DeliveryLineRecord[] = [];
    let price = 0;
    let makingFees = 0;
    for (const item of cart.items) {
      const product = ctx.store.products.find((p) => p.id === item.productId);
      const unitWeight = product ? product.weight : (item.unitWeight ?? 0);
      // productPrice has to include the making charge already, because the cash branch subtracts
      // makingFees from this total. Free weight carries no making charge, and its price drops the
      // fraction: 1.255 g at 3,333,333 is 4,183,332.
      price += product ? productPrice(product, buy) * item.quantity : Math.trunc(unitWeight * buy);
      makingFees += product ? product.makingFee * item.quantity : 0;
      // The name and weight are copied into the line, so the delivery does not depend on later
      // catalogue changes.
      lines.push({
        id: newId(ctx.store, 'deliveryLine'),
        itemType: item.itemType,
        productName: product?.name ?? `${coinById(coinId)?.name ?? ''} با وزن دلخواه`,
        unitWeight,
        quantity: item.quantity,
      });
    }
    const weight = roundFor(
      coinId,
      lines.reduce((sum, l) => sum + l.unitWeight * l.quantity, 0),
    );
    // Either way the making charges land in the fees account and the rest goes out with the metal.
    if (payment === 'cash') {
      // The full price is checked before either debit, so a wallet that covers only the first part
      // is not left half charged. A price of 10,000,000 with charges of 400,000 is taken as
      // 9,600,000 and 400,000.
      requireCovered(ctx.store, user.id, IRT, price, 'payment_method');
      debit(ctx.store, user.id, IRT, price - makingFees, 'payment_method');
      debit(ctx.store, user.id, IRT, makingFees, 'payment_method', 'fees');
    } else {
      const fee = makingFeeInMetal(coinId, makingFees, buy);
      // Metal and fee leave the same wallet, so their sum must be covered: 5 g with a fee of 0.008
      // needs 5.008.
      requireCovered(ctx.store, user.id, coinId, roundFor(coinId, weight + fee), 'payment_method');
      debit(ctx.store, user.id, coinId, weight, 'payment_method');
      debit(ctx.store, user.id, coinId, fee, 'payment_method', 'fees');
    }
    ctx.store.deliveries.push({
      id: newId(ctx.store, 'delivery'),
      userId: user.id,
      coinId,
      status: 'pending',
      deliveryMethod: method,
      paymentMethod: payment,
      totalPrice: price,
      deliveryFee: 0,
      shipping: null,
      userNotes: notes ?? null,
      description: `درخواست تحویل ${coinById(coinId)?.name ?? ''}`,
      lines,
      createdAt: new Date(),
    });
    // Emptied only after payment and recording, so a refused payment leaves the cart ready for
    // another try.
    cart.items = [];
    walletChanged(ctx, user.id);
    return ok(c, 'درخواست تحویل شما ثبت شد و در انتظار بررسی است', {});
  });

  return app;
}
