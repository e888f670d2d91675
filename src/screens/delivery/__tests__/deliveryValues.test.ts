/*
 * Checks the pure functions behind the delivery page, with no state or service involved: sums and
 * texts for a cart, the line changes shown before the service answers, parsing of typed weight and
 * notes, and the choice of paying wallets. The line functions take a list and give back a new
 * state of it, so the results of one call are fed into the next, as when a placeholder is added
 * and then replaced by a confirmed line.
 */
import { coin } from '@/blocs/system/__tests__/fixtures';
import { DeliveryCartItemModel } from '@/models/DeliveryCartItemModel';
import { MetalType } from '@/models/MetalType';
import { WalletModel } from '@/models/WalletModel';

import {
  cartTotalText,
  emptyCartText,
  freeWeightAdded,
  gramsText,
  noteToSend,
  paymentCandidates,
  pieceCount,
  productAdded,
  productDecreased,
  quantityOf,
  tomanText,
  totalWeight,
  typedWeight,
  walletBalanceText,
  withLineReplaced,
} from '../deliveryValues';
import { product, productLine, weightLine } from './fakes';

const bar = product(1, 2, 1, 5_350_000);
const wallet = (coinId: number, amount: string) =>
  new WalletModel({ id: coinId, coinId, amount, frozenAmount: '0', address: `w${coinId}` });

describe('cart sums', () => {
  const lines = [productLine(9, bar, 2), weightLine(10, 2.5)];

  it('counts pieces (a free weight as one), grams and Toman at the buy price', () => {
    expect(pieceCount(lines)).toBe(3);
    expect(totalWeight(lines)).toBe(4.5);
    // The bars give 2 × 5,350,000 = 10,700,000 and the free weight 2.5 × 4,000,001 = 10,000,002.5.
    // The half Toman is dropped, not rounded up, which leaves 20,700,002.
    expect(cartTotalText(lines, 4_000_001)).toBe('20,700,002 تومان');
  });

  // A total that comes to nothing, whether from an unknown kind of line, a price of 0 or an empty
  // cart, is written as a phrase and not as 0 Toman.
  it.each([
    ['2.5 g of free weight', [weightLine(1, 2.5)], 4_000_001, '10,000,002 تومان'],
    [
      'a line of no known kind',
      [new DeliveryCartItemModel({ id: 1, itemType: 'box', product: null, unitWeight: null, quantity: 3 })],
      5,
      'پس از تایید',
    ],
    ['a product without a price', [productLine(1, product(3, 2, 1, 0))], 5_000_000, 'پس از تایید'],
    ['no lines', [], 5_000_000, 'پس از تایید'],
  ])('totals %s as %#', (_name, cart, price, text) => {
    expect(cartTotalText(cart, price)).toBe(text);
  });

  // Whole grams are written without decimals, anything else with exactly three.
  it.each([
    [2.5, '2.500 گرم'],
    [3, '3 گرم'],
    [0.1234, '0.123 گرم'],
  ])('writes %p grams as %s', (weight, text) => {
    expect(gramsText(weight)).toBe(text);
  });

  it('groups Toman by thousands and names an empty cart by its metal', () => {
    expect(tomanText(1_234_567)).toBe('1,234,567 تومان');
    expect(emptyCartText(MetalType.gold)).toBe('سبد طلا خالی است');
    expect(emptyCartText(MetalType.silver)).toBe('سبد ساچمه نقره 990 خالی است');
  });
});

describe('changing lines', () => {
  it('adds a placeholder of the product, steps a confirmed line, and waits on a pending one', () => {
    const first = productAdded([], bar);
    expect(first.kind).toBe('add');
    // Narrows the result to the kind that has a placeholder; the `expect` above does not do that
    // for the compiler.
    if (first.kind !== 'add') return;
    expect(first.placeholder.id).toBe(-1000000001);
    expect(productAdded(first.lines, bar).kind).toBe('pending');
    const confirmed = withLineReplaced(first.lines, first.placeholder.id, productLine(9, bar));
    const more = productAdded(confirmed, bar);
    // If the kind were another, the expression would be `false` and fail against 2, so one check
    // covers both the kind and the quantity.
    expect(more.kind === 'increment' && quantityOf(more.lines, 1)).toBe(2);
  });

  it('takes one piece off, drops the last one, and leaves a pending line alone', () => {
    expect(quantityOf(productDecreased([productLine(9, bar, 3)], bar)!.lines, 1)).toBe(2);
    expect(productDecreased([productLine(9, bar, 1)], bar)!.lines).toEqual([]);
    // Null means there is nothing to change or send, for a pending line as for a missing one.
    // Removing the last piece is different: it gives an empty list.
    expect(productDecreased([DeliveryCartItemModel.optimisticProduct(bar)], bar)).toBeNull();
    expect(productDecreased([], bar)).toBeNull();
  });

  it('adds weight to the one free-weight line, a pending one too', () => {
    const once = freeWeightAdded([], 2, 1.5);
    expect(once.map((l) => [l.id, l.totalWeight])).toEqual([[-2000000002, 1.5]]);
    // Unlike a pending product, a pending weight line takes more at once: 1.5 + 2 = 3.5 on the
    // same line.
    expect(freeWeightAdded(once, 2, 2).map((l) => l.totalWeight)).toEqual([3.5]);
  });

  it('puts an answer in place of its placeholder, or at the end when it is gone', () => {
    const placeholder = DeliveryCartItemModel.optimisticProduct(bar);
    expect(
      withLineReplaced([placeholder, weightLine(3, 1)], placeholder.id, productLine(9, bar)).map((l) => l.id),
    ).toEqual([9, 3]);
    // An answer whose placeholder has gone still has to show, so its line joins the end of the
    // list.
    expect(
      withLineReplaced([weightLine(3, 1)], placeholder.id, productLine(9, bar)).map((l) => l.id),
    ).toEqual([3, 9]);
  });
});

describe('input', () => {
  // Commas are taken out before reading. '0x10' must give 0, although JavaScript's `Number` would
  // read it as 16.
  it.each([
    ['1,234.5', 1234.5],
    ['', 0],
    ['.', 0],
    ['abc', 0],
    ['0x10', 0],
  ])('reads the weight "%s" as %p', (text, weight) => {
    expect(typedWeight(text)).toBe(weight);
  });

  // The limit of 500 applies after trimming: 500 letters with a space on each side pass, 501
  // letters do not. A blank note is sent as null.
  it.each([
    ['  صبح  ', { note: 'صبح' }],
    ['   ', { note: null }],
    ['', { note: null }],
    [` ${'ن'.repeat(500)} `, { note: 'ن'.repeat(500) }],
    ['ن'.repeat(501), { error: 'توضیحات نباید بیشتر از ۵۰۰ کاراکتر باشد' }],
  ])('sends the note %j as %j', (text, sent) => {
    expect(noteToSend(text)).toEqual(sent);
  });
});

describe('paying wallets', () => {
  // Coin 1 is the Toman one here, so `slice(1)` further down makes a market without it.
  const coins = [coin(1, 1), coin(2, 5_000_000), coin(4, 90_000)];

  it('offers the Toman wallet first, then the metal’s, leaving out what the user lacks', () => {
    // Listed in reverse to show that the order of the offers does not follow the order of the
    // wallets. The silver wallet, coin 4, is left out for gold.
    const all = [wallet(4, '12.5'), wallet(2, '1.25'), wallet(1, '25000000')];
    expect(paymentCandidates(all, coins, MetalType.gold).map((c) => [c.wallet.coinId, c.method])).toEqual([
      [1, 'cash'],
      [2, 'coin'],
    ]);
    expect(paymentCandidates([wallet(1, '5')], coins, MetalType.gold).map((c) => c.method)).toEqual(['cash']);
    expect(paymentCandidates([], coins, MetalType.gold)).toEqual([]);
  });

  it('offers only the metal’s wallet when the market has no Toman coin', () => {
    const noToman = coins.slice(1);
    expect(
      paymentCandidates([wallet(1, '5'), wallet(4, '1')], noToman, MetalType.silver).map((c) => c.method),
    ).toEqual(['coin']);
  });

  // A Toman balance is rounded to a whole number, 1250.7 to 1,251, whereas a cart total drops its
  // fraction.
  it.each([
    ['25000000 Toman', wallet(1, '25000000'), coins[0], '25,000,000 تومان'],
    ['1250.7 Toman', wallet(1, '1250.7'), coins[0], '1,251 تومان'],
    ['1.25 g of gold', wallet(2, '1.25'), coins[1], '1.250 گرم'],
    ['3 g of gold', wallet(2, '3'), coins[1], '3 گرم'],
  ])('shows a balance of %s', (_name, w, c, text) => {
    expect(walletBalanceText(w, c)).toBe(text);
  });
});
