/*
 * Checks the pure helpers behind the history cards: which card an entry gets, the words and
 * colours of its status, and the texts and entry change used in cancelling. Nothing is rendered;
 * entries are built from fixture JSON through TransactionModel.fromJson, so parsing is exercised
 * on the way. Most cases are table rows, and adding a status or kind means adding a row to the
 * matching table.
 */
import * as fx from '@/models/__tests__/fixtures';
import type { JsonObject } from '@/models/json';
import { OrderModel } from '@/models/OrderModel';
import { TransactionModel } from '@/models/TransactionModel';

import {
  cancelQuantityText,
  cancelQuestion,
  cardOf,
  deliveryItemTypeText,
  deliveryMethodText,
  deliveryStatusLook,
  paymentMethodText,
  statusLook,
  stopOrderStatusLook,
  transferStatusLook,
  withStatus,
} from '../historyValues';

const entry = (json: JsonObject) => TransactionModel.fromJson(json);
/**
 * The fixture's order is a stop order, which the first row of the table below confirms; the market
 * variant differs in order_type alone.
 */
const stopOrder = fx.transactionJsons.buy_order!;
const marketOrder = { ...stopOrder, data: { ...fx.orderJson, order_type: 'market' } };

describe('the card of an entry', () => {
  // For orders, the payload's order_type picks the card, not the entry's type: a stop order filed
  // under sell_order still gets the stop order card, and an unfamiliar order_type falls back to
  // the plain one.
  it.each<[string, JsonObject, string | null]>([
    ['a buy stop order', stopOrder, 'stopOrder'],
    ['a sell market order', fx.transactionJsons.sell_order!, 'order'],
    ['a buy market order', marketOrder, 'order'],
    [
      'an order whose kind is any other word',
      { ...stopOrder, data: { ...fx.orderJson, order_type: 'x' } },
      'order',
    ],
    ['a stop order filed as a sell entry', { ...stopOrder, type: 'sell_order' }, 'stopOrder'],
    ['an incoming transfer', fx.transactionJsons.transfer_in!, 'transfer'],
    ['an outgoing transfer', fx.transactionJsons.transfer_out!, 'transfer'],
    ['a deposit', fx.transactionJsons.deposit!, 'movement'],
    ['a withdrawal', fx.transactionJsons.withdrawal!, 'movement'],
    ['a delivery request', fx.transactionJsons.physical_delivery!, 'delivery'],
    [
      'a kind of entry the app does not know',
      { id: 1, type: 'gift', amount: 1, description: null, data: {} },
      null,
    ],
  ])('%s gets the %s card', (_name, json, kind) => {
    // An entry without a card is brought to null, so the unknown kind can sit in the same table as
    // the others.
    expect(cardOf(entry(json))?.kind ?? null).toBe(kind);
  });
});

describe('status words and colours', () => {
  // The same status can read differently by card: approved is purple in the common table and green
  // for a transfer. Unknown words give an empty text for common and stop order statuses, but a
  // delivery shows the word itself.
  it.each<[string, string, string, number]>([
    ['common', 'pending', 'در انتظار تایید', 0xfff59e0b],
    ['common', 'approved', 'تایید شده', 0xffa855f7],
    ['common', 'confirmed', 'تایید شده', 0xff22c55e],
    ['common', 'failed', 'ناموفق', 0xffef4444],
    ['common', 'unheard-of', '', 0],
    ['stop order', 'pending', 'سفارش باز', 0xfff59e0b],
    ['stop order', 'processing', 'در حال انجام', 0xff3b82f6],
    ['stop order', 'confirmed', 'انجام شده', 0xff22c55e],
    ['stop order', 'canceled', 'لغو شده', 0xffef4444],
    ['stop order', 'rejected', 'رد شده', 0xffef4444],
    ['stop order', 'unheard-of', '', 0],
    ['transfer', 'approved', 'تایید شده', 0xff22c55e],
    ['transfer', 'pending', 'در انتظار تایید', 0xfff59e0b],
    ['transfer', 'rejected', 'رد شده', 0xffef4444],
    ['delivery', 'pending', 'در انتظار بررسی', 0xfff59e0b],
    ['delivery', 'rejected', 'رد شده', 0xffef4444],
    ['delivery', 'processing', 'در حال آمادهسازی', 0xff3b82f6],
    ['delivery', 'dispatched', 'ارسال شده', 0xffa855f7],
    ['delivery', 'delivered', 'تحویل شده', 0xff22c55e],
    ['delivery', 'lost', 'lost', 0],
  ])('%s status "%s" reads "%s"', (card, status, text, color) => {
    // The first column picks the function under test; anything but the three named cards goes to
    // the common statusLook.
    const look =
      card === 'stop order'
        ? stopOrderStatusLook(status)
        : card === 'transfer'
          ? transferStatusLook(status)
          : card === 'delivery'
            ? deliveryStatusLook(status)
            : statusLook(status);
    // The shift by zero turns a signed 32-bit colour into its unsigned form, so the check holds
    // for either: -680437 becomes 4294286859, which is 0xfff59e0b.
    expect({ text: look.text, color: look.color >>> 0 }).toEqual({ text, color });
  });

  it('gives an unknown delivery status the general delivery icon', () => {
    expect(deliveryStatusLook('lost').icon).toBe('other');
    expect(deliveryStatusLook('delivered').icon).toBe('delivered');
  });

  // The third row of each group is a word the function doesn't know, which comes back unchanged
  // instead of as an empty text.
  it.each([
    [deliveryMethodText, 'in_person', 'حضوری'],
    [deliveryMethodText, 'postal', 'پستی'],
    [deliveryMethodText, 'drone', 'drone'],
    [paymentMethodText, 'cash', 'ریالی'],
    [paymentMethodText, 'coin', 'فلز / طلا'],
    [paymentMethodText, 'card', 'card'],
    [deliveryItemTypeText, 'physical_product', 'محصول فیزیکی'],
    [deliveryItemTypeText, 'free_weight', 'طلای آبشده'],
    [deliveryItemTypeText, 'gift', 'gift'],
  ])('%p of "%s" is "%s"', (fn, word, text) => {
    expect(fn(word)).toBe(text);
  });
});

describe('cancelling', () => {
  // Whole numbers keep one decimal, so 1 reads 1.0. The tiny quantity guards against exponent
  // form, since JavaScript's own conversion would write it as 1e-7.
  it.each([
    [0.25, '0.25'],
    [1, '1.0'],
    [12, '12.0'],
    [0.0000001, '0.0000001'],
    [1.5, '1.5'],
  ])('writes the quantity %p as %s', (quantity, text) => {
    expect(cancelQuantityText(quantity)).toBe(text);
  });

  it('asks about the order by its quantity in grams', () => {
    expect(cancelQuestion(OrderModel.fromJson({ ...fx.orderJson, quantity: 2 }))).toBe(
      'لغو سفارش با مقدار 2.0 گرم',
    );
  });

  it('changes only the order status of an entry', () => {
    const before = entry(stopOrder);
    const after = withStatus(before, 'canceled');
    // Checked separately because toEqual ignores the class of an object. A plain copy would pass
    // the next check, yet cardOf and the list's own matching need a real OrderModel.
    expect(after.data).toBeInstanceOf(OrderModel);
    // Spreads the earlier order and overrides the status, so a change to another field would fail
    // here.
    expect(after.data).toEqual({ ...(before.data as OrderModel), status: 'canceled' });
    expect(cardOf(after)?.kind).toBe('stopOrder');
    expect([after.type, after.amount]).toEqual([before.type, before.amount]);
  });
});
