/*
 * Checks the text side of receipts without rendering anything: titles, label and value lines, file
 * names, times and the plain-text form. Small builders make JSON in the service's shape and pass
 * it through TransactionModel.fromJson, so entryReceipt meets parsed model objects and picks its
 * branch by their class, as it does in the app. The result-page cases skip the models and hand
 * receiptOf a plain source object. Most expectations sit in tables, where one row is one case.
 */
import type { JsonObject } from '@/models/json';
import { TransactionModel } from '@/models/TransactionModel';

import {
  type CoinNames,
  entryReceipt,
  isLeftToRight,
  jalaliDateTime,
  receiptOf,
  receiptText,
  receiptTime,
} from '../receiptLines';

/**
 * The figures agree with each other: 1.250 × 5,120,000 = 6,400,000, and the fee of 64,000 brings
 * the total to 6,464,000. The overrides are spread last, so a case replaces just the fields it
 * names.
 */
const order = (over: JsonObject = {}): JsonObject => ({
  id: 812,
  coin_id: 2,
  coin_name: 'طلای آبشده',
  wallet_id: 7,
  type: 'buy',
  order_type: 'market',
  quantity: '1.250',
  price_target: null,
  unit_price: 5_120_000,
  total_price: 6_464_000,
  final_price: 6_464_000,
  fee: 64_000,
  status: 'confirmed',
  created_at: '1405/10/01 14:05',
  ...over,
});

/**
 * The receipt takes tracking code, status and time from this object, but its amount from the
 * surrounding entry. The withdrawal case relies on that: the amount here stays 2500000 while the
 * entry says 750000, and 750,000 is expected.
 */
const movement = (over: JsonObject = {}): JsonObject => ({
  id: 31,
  coin_id: 1,
  type: 'deposit',
  amount: '2500000',
  tracking_code: 'TRK-77812',
  status: 'approved',
  approved_at: null,
  comment: null,
  created_at: '1405/09/28 09:30',
  ...over,
});

const wallet = (name: string, address: string) => ({ coin_id: 2, user_id: 3, user_name: name, address });

/**
 * One fixture serves both directions. An incoming entry must name the owner of from_wallet, an
 * outgoing one the owner of wallet, so two different people and addresses are needed to notice a
 * swap.
 */
const transfer: JsonObject = {
  from_wallet: wallet('سارا احمدی', '5f0c2a1e-8b1d-4f7a-9d43-2c1f0e7b9a11'),
  wallet: wallet('علی رضایی', '0b9e7d55-3c21-4e8f-a1b2-77c0d9e4f321'),
  status: 'approved',
  created_at: '1405/09/30 18:45',
};

/**
 * The type and amount given here belong to the entry itself; data carries its own copies, which
 * may differ.
 */
const entry = (type: string, amount: string | number, data: JsonObject) =>
  TransactionModel.fromJson({ id: 1, type, amount, description: null, data });

const TOMAN: CoinNames = { name: 'تومان', unit: 'تومان' };
const GOLD: CoinNames = { name: 'طلای آبشده', unit: 'گرم' };

/**
 * Turns the lines into a label-to-value object for comparison. The order of lines is lost this
 * way, and a repeated label would keep just its last value.
 */
const linesOf = (entryModel: TransactionModel, coin: CoinNames) => {
  const receipt = entryReceipt(entryModel, coin);
  return receipt === null ? null : Object.fromEntries(receipt.lines.map((l) => [l.label, l.value]));
};

describe('the receipt of a history entry carries the entry’s own figures', () => {
  // The columns are case name, entry, coin names, expected title and expected lines. The lines
  // must match completely, so a label missing from a row also asserts that the line is left out:
  // the status "odd" has no Persian word, and a coin with empty names loses its metal line and its
  // unit.
  it.each<[string, TransactionModel, CoinNames, string, Record<string, string>]>([
    [
      'a market buy',
      entry('buy_order', '1.250', order()),
      GOLD,
      'رسید خرید طلای آبشده',
      {
        نوع: 'خرید',
        فلز: 'طلای آبشده',
        مقدار: '1.250 گرم',
        مظنه: '5,120,000 تومان',
        کارمزد: '64,000 تومان',
        مبلغ: '6,464,000 تومان',
        وضعیت: 'تایید شده',
        'شماره سفارش': '812',
        'تاریخ و ساعت': '1405/10/01 14:05',
      },
    ],
    [
      'a market sell of whole grams of silver',
      entry(
        'sell_order',
        '3',
        order({ coin_name: 'نقره', quantity: '3', unit_price: 89_500, total_price: 268_500, fee: 0 }),
      ),
      { name: 'نقره', unit: 'گرم' },
      'رسید فروش نقره',
      {
        نوع: 'فروش',
        فلز: 'نقره',
        مقدار: '3 گرم',
        مظنه: '89,500 تومان',
        کارمزد: '0 تومان',
        مبلغ: '268,500 تومان',
        وضعیت: 'تایید شده',
        'شماره سفارش': '812',
        'تاریخ و ساعت': '1405/10/01 14:05',
      },
    ],
    [
      'a deposit',
      entry('deposit', '2500000', movement()),
      TOMAN,
      'رسید واریز تومان',
      {
        نوع: 'واریز',
        مبلغ: '2,500,000 تومان',
        'کد پیگیری': 'TRK-77812',
        وضعیت: 'تایید شده',
        'تاریخ و ساعت': '1405/09/28 09:30',
      },
    ],
    [
      'a withdrawal without a tracking code, of a status the app has no word for',
      entry('withdrawal', '750000', movement({ type: 'withdrawal', tracking_code: null, status: 'odd' })),
      TOMAN,
      'رسید برداشت تومان',
      {
        نوع: 'برداشت',
        مبلغ: '750,000 تومان',
        'کد پیگیری': 'ندارد',
        'تاریخ و ساعت': '1405/09/28 09:30',
      },
    ],
    [
      'an incoming transfer',
      entry('transfer_in', '0.75', transfer),
      GOLD,
      'رسید انتقال طلای آبشده',
      {
        نوع: 'دریافت',
        فلز: 'طلای آبشده',
        مقدار: '0.75 گرم',
        'نام فرستنده': 'سارا احمدی',
        از: '5f0c2a1e-8b1d-4f7a-9d43-2c1f0e7b9a11',
        وضعیت: 'تایید شده',
        'تاریخ و ساعت': '1405/09/30 18:45',
      },
    ],
    [
      'an outgoing transfer of a coin the market does not list',
      entry('transfer_out', '2', transfer),
      { name: '', unit: '' },
      'رسید انتقال',
      {
        نوع: 'ارسال',
        مقدار: '2',
        'نام گیرنده': 'علی رضایی',
        به: '0b9e7d55-3c21-4e8f-a1b2-77c0d9e4f321',
        وضعیت: 'تایید شده',
        'تاریخ و ساعت': '1405/09/30 18:45',
      },
    ],
  ])('%s', (_name, model, coin, title, lines) => {
    // With optional chaining a null receipt fails as a wrong title instead of throwing.
    expect(entryReceipt(model, coin)?.title).toBe(title);
    expect(linesOf(model, coin)).toEqual(lines);
  });

  // The two rows reach null by different routes: the stop order is parsed as an order and turned
  // away by its order type, while the unknown kind matches none of the model classes.
  it.each<[string, TransactionModel]>([
    ['a stop order', entry('buy_order', '1', order({ order_type: 'stop', price_target: '5000000.0' }))],
    ['a kind the app does not know', entry('gift', '1', {})],
  ])('%s has no receipt', (_name, model) => {
    expect(entryReceipt(model, GOLD)).toBeNull();
  });
});

describe('the receipt of a result page carries its heading and what its link said', () => {
  // Months count from 0, so 11 is December. The date is built from local parts and read back
  // through local getters, which keeps the expected 09:07 the same in whatever time zone the tests
  // run.
  const at = new Date(2026, 11, 22, 9, 7); // 1405/10/01 on the device's clock

  // The last column is the file name. Its ending is the tracking code reduced to ASCII letters,
  // digits and hyphens, so "../<x> 12" becomes "x12" while the printed line keeps the code
  // unchanged. Without a code the digits of the time stand in: "1405/10/01 09:07" gives
  // 140510010907.
  it.each<[string, Parameters<typeof receiptOf>[0], string, Record<string, string>, string]>([
    [
      'a paid order',
      {
        kind: 'orderResult',
        outcome: 'سفارش با موفقیت انجام شد',
        trackingCode: 'GW-5521',
        amount: '1.5',
        at,
      },
      'رسید سفارش',
      {
        نتیجه: 'سفارش با موفقیت انجام شد',
        مقدار: '1.500 گرم',
        'کد پیگیری': 'GW-5521',
        'تاریخ و ساعت': '1405/10/01 09:07',
      },
      'velorim-receipt-orderResult-GW-5521.png',
    ],
    [
      'an order the gateway refused, without amount or code',
      { kind: 'orderResult', outcome: 'خطا در پرداخت', at },
      'رسید سفارش',
      { نتیجه: 'خطا در پرداخت', 'تاریخ و ساعت': '1405/10/01 09:07' },
      'velorim-receipt-orderResult-140510010907.png',
    ],
    [
      'a paid deposit',
      { kind: 'paymentResult', outcome: 'پرداخت با موفقیت انجام شد', trackingCode: '99812', at },
      'رسید پرداخت',
      { نتیجه: 'پرداخت با موفقیت انجام شد', 'کد پیگیری': '99812', 'تاریخ و ساعت': '1405/10/01 09:07' },
      'velorim-receipt-paymentResult-99812.png',
    ],
    [
      'a failed payment whose code carries odd characters',
      { kind: 'paymentResult', outcome: 'خطا در پرداخت', trackingCode: '../<x> 12', at },
      'رسید پرداخت',
      { نتیجه: 'خطا در پرداخت', 'کد پیگیری': '../<x> 12', 'تاریخ و ساعت': '1405/10/01 09:07' },
      'velorim-receipt-paymentResult-x12.png',
    ],
  ])('%s', (_name, source, title, lines, fileName) => {
    const receipt = receiptOf(source);
    expect(receipt?.title).toBe(title);
    expect(Object.fromEntries(receipt!.lines.map((l) => [l.label, l.value]))).toEqual(lines);
    expect(receipt?.fileName).toBe(fileName);
  });
});

describe('times on a receipt', () => {
  // Jalali text does not match the Gregorian pattern and passes through, as does a word that is no
  // date. A Gregorian time without an offset keeps its hour and minute and drops the seconds; a
  // bare date gains no time.
  it.each<[string, string]>([
    ['1405/10/01 14:05', '1405/10/01 14:05'],
    ['2026-12-22 14:05:10', '1405/10/01 14:05'],
    ['2026-03-21', '1405/01/01'],
    ['دیروز', 'دیروز'],
  ])('%s reads %s', (given, shown) => {
    expect(receiptTime(given)).toBe(shown);
  });

  it('a time with an offset is shown on the device’s clock', () => {
    // The expected text is computed from the same instant because it depends on the machine's
    // zone: 10:35 under UTC, 14:05 at +03:30.
    const at = new Date('2026-12-22T10:35:00Z');
    expect(receiptTime('2026-12-22T10:35:00Z')).toBe(jalaliDateTime(at));
  });
});

describe('the receipt as text', () => {
  it('names the service, then the title, then each line', () => {
    const receipt = receiptOf({
      kind: 'paymentResult',
      outcome: 'پرداخت با موفقیت انجام شد',
      trackingCode: '99812',
      at: new Date(2026, 11, 22, 9, 7),
    })!;
    // Comparing an array checks the order of the lines too, which the label-to-value comparisons
    // above cannot do.
    expect(receiptText(receipt).split('\n')).toEqual([
      'ولوریم (Velorim)',
      'رسید پرداخت',
      'نتیجه: پرداخت با موفقیت انجام شد',
      'کد پیگیری: 99812',
      'تاریخ و ساعت: 1405/10/01 09:07',
    ]);
  });

  // A single Persian letter is enough to make a text right to left, so the amount with its unit is
  // false although it starts with digits.
  it.each<[string, boolean]>([
    ['1405/10/01 14:05', true],
    ['TRK-77812', true],
    ['2,500,000 تومان', false],
  ])('%s is laid out left to right: %s', (text, ltr) => {
    expect(isLeftToRight(text)).toBe(ltr);
  });
});
