import { readEntries } from '../metalEvents';
import { averagePrice, computeReturns, liveFigures, realisedPercent } from '../returnsMethod';
import { daySeries } from '../daySeries';
import { tehranMinuteOfText } from '../tehranTime';

const GOLD = 2;
const SILVER = 4;

// 1404/03/09 is 2025-05-30, 1404/03/10 is 2025-05-31 and 1404/03/11 (today) is 2025-06-01.
const NOW = tehranMinuteOfText('1404/03/11 12:00')!;
const SERIES = daySeries([
  { buyPrice: 7_000_000, sellPrice: 6_900_000, createdAt: '2025-05-30' },
  { buyPrice: 7_200_000, sellPrice: 7_100_000, createdAt: '2025-05-31' },
  { buyPrice: 7_400_000, sellPrice: 7_300_000, createdAt: '2025-06-01' },
]);

let nextId = 1;
function order(
  type: 'buy_order' | 'sell_order',
  fields: {
    quantity: string;
    total: number;
    fee: number;
    at: string;
    status?: string;
    stop?: boolean;
    coin?: number;
  },
) {
  return {
    id: nextId++,
    type,
    amount: fields.quantity,
    description: null,
    data: {
      id: nextId,
      coin_id: fields.coin ?? GOLD,
      coin_name: 'طلا',
      wallet_id: 10,
      type: type === 'buy_order' ? 'buy' : 'sell',
      order_type: fields.stop ? 'stop' : 'market',
      quantity: fields.quantity,
      price_target: null,
      unit_price: 0,
      total_price: fields.total,
      final_price: 0,
      fee: fields.fee,
      status: fields.status ?? 'confirmed',
      created_at: fields.at,
    },
  };
}
function transfer(type: 'transfer_in' | 'transfer_out', amount: string, at: string, status = 'approved') {
  const wallet = { coin_id: GOLD, user_id: 8, user_name: 'x', address: 'a' };
  return {
    id: nextId++,
    type,
    amount,
    description: null,
    data: { from_wallet: wallet, wallet, status, created_at: at },
  };
}
function delivery(payment: 'coin' | 'cash', weight: number, at: string, status = 'delivered') {
  return {
    id: nextId++,
    type: 'physical_delivery',
    amount: 0,
    description: null,
    data: {
      id: nextId,
      coin_id: GOLD,
      status,
      delivery_method: 'in_person',
      payment_method: payment,
      financials: { total_weight: weight, total_price: 0, delivery_fee: 0 },
      shipping_details: null,
      user_notes: null,
      items: [],
      created_at_jalali: at,
    },
  };
}

/**
 * The fixture, worked by hand. Gold, three decimals: 1 unit = 0.001 g. "held" in grams, "capital" in Toman.
 */
const HISTORY = [
  // 1. Buy 1.000 g for 7,000,000 + fee 70,000 = 7,070,000.            held 1.000, capital 7,070,000
  order('buy_order', { quantity: '1.000', total: 7_000_000, fee: 70_000, at: '1404/03/09 10:00' }),
  // 2. Buy 0.500 g at 7,100,000: 3,550,000 + 35,500 = 3,585,500.      held 1.500, capital 10,655,500
  order('buy_order', { quantity: '0.500', total: 3_550_000, fee: 35_500, at: '1404/03/09 11:00' }),
  // 3. Transfer in 0.250 g on 2025-05-31: chart buy 7,200,000 → 1,800,000, marked.
  //                                                                     held 1.750, capital 12,455,500
  transfer('transfer_in', '0.250', '1404/03/10 09:00'),
  // 4. Stop buy that ran: 0.250 g, 1,737,500 + 17,375 = 1,754,875.    held 2.000, capital 14,210,375
  order('buy_order', {
    quantity: '0.250',
    total: 1_737_500,
    fee: 17_375,
    at: '1404/03/10 10:00',
    stop: true,
  }),
  // 5. Stop sell cancelled: does not count.
  order('sell_order', {
    quantity: '0.500',
    total: 3_800_000,
    fee: 38_000,
    at: '1404/03/10 11:00',
    stop: true,
    status: 'canceled',
  }),
  // 6. Sell 0.800 g: paid 5,800,000 − 58,000 = 5,742,000. Its cost: 14,210,375 × 0.8 / 2 = 5,684,150.
  //    Realised 5,742,000 − 5,684,150 = 57,850.                        held 1.200, capital 8,526,225
  order('sell_order', { quantity: '0.800', total: 5_800_000, fee: 58_000, at: '1404/03/10 12:00' }),
  // 7. Transfer out 0.200 g at the average: 8,526,225 × 0.2 / 1.2 = 1,421,037.5 → 1,421,038.
  //                                                                     held 1.000, capital 7,105,187
  transfer('transfer_out', '0.200', '1404/03/10 13:00'),
  // 8. Delivery paid in metal, 0.100 g: 7,105,187 × 0.1 / 1 = 710,518.7 → 710,519.
  //                                                                     held 0.900, capital 6,394,668
  delivery('coin', 0.1, '1404/03/10 14:00'),
  // 9. Today: buy 0.100 g, 740,000 + 7,400 = 747,400.                 held 1.000, capital 7,142,068
  order('buy_order', { quantity: '0.100', total: 740_000, fee: 7_400, at: '1404/03/11 09:00' }),
  // Not counted: a pending and a failed buy, a pending transfer, a delivery paid in Toman, a rejected one,
  // a Toman deposit, and silver.
  order('buy_order', {
    quantity: '5.000',
    total: 37_000_000,
    fee: 0,
    at: '1404/03/11 10:00',
    status: 'pending',
  }),
  order('buy_order', {
    quantity: '5.000',
    total: 37_000_000,
    fee: 0,
    at: '1404/03/11 10:00',
    status: 'failed',
  }),
  transfer('transfer_in', '3.000', '1404/03/11 10:00', 'pending'),
  delivery('cash', 2, '1404/03/10 15:00'),
  delivery('coin', 2, '1404/03/10 15:00', 'rejected'),
  {
    id: nextId++,
    type: 'deposit',
    amount: '1000000',
    description: null,
    data: {
      id: 1,
      coin_id: 1,
      type: 'deposit',
      amount: '1000000',
      tracking_code: null,
      status: 'approved',
      approved_at: null,
      comment: null,
      created_at: '1404/03/10 15:00',
    },
  },
  order('buy_order', {
    quantity: '10.000',
    total: 1_000_000,
    fee: 10_000,
    at: '1404/03/10 15:00',
    coin: SILVER,
  }),
  // Two entries that do not read: a quantity that is not a number, an order without its time.
  order('buy_order', { quantity: 'abc', total: 1, fee: 0, at: '1404/03/10 16:00' }),
  order('buy_order', { quantity: '1.000', total: 1, fee: 0, at: '' }),
];

describe('the return figures of a small history, by weighted average cost', () => {
  const read = readEntries([...HISTORY].reverse());
  const gold = computeReturns(GOLD, 3, read.events, SERIES, NOW);

  it('reads the movements that count and counts the entries that do not read', () => {
    expect(read.unreadable).toBe(2);
    expect(read.events.filter((e) => e.coinId === GOLD)).toHaveLength(8);
  });

  // At the sell price 7,300,000 a gram:
  //   value 1.000 × 7,300,000 = 7,300,000; total 7,300,000 − 7,142,068 = 157,932 (2.2113 % of the capital).
  //   Today started from 0.900 g at the last chart sell price before today, 7,100,000: 6,390,000; the
  //   day's buy cost 747,400. Today 7,300,000 − 6,390,000 − 747,400 = 162,600, of 7,137,400: 2.2781 %.
  //   Realised 57,850 of the sold cost 5,684,150: 1.0177 %.
  it.each([
    ['held units', gold.heldUnits, 1000],
    ['capital', gold.capital, 7_142_068],
    ['average price', averagePrice(gold), 7_142_068],
    ['realised', gold.realised, 57_850],
    ['realised %', Number(realisedPercent(gold)!.toFixed(4)), 1.0177],
    ['arrivals at the market price', gold.marketPriced, 1],
    ['unmatched', gold.unmatched, 0],
    ['held at midnight', gold.today.unitsAtMidnight, 900],
    ['value', liveFigures(gold, 7_300_000).value, 7_300_000],
    ['total', liveFigures(gold, 7_300_000).total, 157_932],
    ['total %', Number(liveFigures(gold, 7_300_000).totalPercent!.toFixed(4)), 2.2113],
    ['today', liveFigures(gold, 7_300_000).day, 162_600],
    ['today %', Number(liveFigures(gold, 7_300_000).dayPercent!.toFixed(4)), 2.2781],
    // A fall to 7,000,000: value 7,000,000, total −142,068; today 7,000,000 − 7,137,400 = −137,400.
    ['total after a fall', liveFigures(gold, 7_000_000).total, -142_068],
    ['today after a fall', liveFigures(gold, 7_000_000).day, -137_400],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('keeps the silver apart: 10 g for 1,010,000', () => {
    const silver = computeReturns(SILVER, 3, read.events, SERIES, NOW);
    expect([silver.heldUnits, silver.capital, averagePrice(silver)]).toEqual([10_000, 1_010_000, 101_000]);
  });
});

describe('edge cases of the method', () => {
  const at = (text: string) => tehranMinuteOfText(text)!;
  const buy = (grams: number, toman: number, when = '1404/03/09 10:00') =>
    ({ coinId: GOLD, side: 'buy', grams, toman, minute: at(when) }) as const;
  const sell = (grams: number, toman: number, when = '1404/03/10 10:00') =>
    ({ coinId: GOLD, side: 'sell', grams, toman, minute: at(when) }) as const;

  it.each([
    // Nothing bought: nothing to compute, not 0 %.
    ['no buys', [], { acquired: false, held: 0, capital: 0, realised: 0, average: null, unmatched: 0 }],
    // All sold: 2 g for 14,000,000, sold for 14,600,000 → realised 600,000, no average.
    [
      'all sold',
      [buy(2, 14_000_000), sell(2, 14_600_000)],
      { acquired: true, held: 0, capital: 0, realised: 600_000, average: null, unmatched: 0 },
    ],
    // 1 g for 7,000,000, then 1.5 g sold for 11,000,000: 1 g matched (7,333,333 of it) → realised 333,333.
    [
      'sold more than read',
      [buy(1, 7_000_000), sell(1.5, 11_000_000)],
      { acquired: true, held: 0, capital: 0, realised: 333_333, average: null, unmatched: 1 },
    ],
    // A sale and a buy in the same minute: the buy first. 1 g for 7,000,000, 1 g sold for 7,500,000.
    [
      'same minute',
      [sell(1, 7_500_000, '1404/03/09 10:00'), buy(1, 7_000_000)],
      { acquired: true, held: 0, capital: 0, realised: 500_000, average: null, unmatched: 0 },
    ],
    // Three buys of 0.001 g for 7,001 each: 0.003 g for 21,003 exactly, average 7,001,000 a gram.
    [
      'small grams exact',
      [buy(0.001, 7_001), buy(0.001, 7_001), buy(0.001, 7_001)],
      { acquired: true, held: 3, capital: 21_003, realised: 0, average: 7_001_000, unmatched: 0 },
    ],
  ] as const)('%s', (_name, events, expected) => {
    const r = computeReturns(GOLD, 3, events, SERIES, NOW);
    expect({
      acquired: r.acquired,
      held: r.heldUnits,
      capital: r.capital,
      realised: r.realised,
      average: averagePrice(r),
      unmatched: r.unmatched,
    }).toEqual(expected);
  });

  it('leaves out an arrival when the chart has no price at all', () => {
    const arrival = {
      coinId: GOLD,
      side: 'arrival',
      grams: 1,
      toman: 0,
      minute: at('1404/03/09 10:00'),
    } as const;
    const r = computeReturns(GOLD, 3, [arrival], [], NOW);
    expect([r.acquired, r.unpriced, r.heldUnits]).toEqual([false, 1, 0]);
  });

  it('has no day figure while metal was held at midnight and the chart has no earlier day', () => {
    const today = daySeries([{ buyPrice: 7_400_000, sellPrice: 7_300_000, createdAt: '2025-06-01' }]);
    const r = computeReturns(GOLD, 3, [buy(1, 7_000_000)], today, NOW);
    expect(liveFigures(r, 7_300_000)).toMatchObject({ day: null, dayPercent: null, total: 300_000 });
  });

  it.each([
    ['1404/03/11 12:00', '2025-06-01T08:30:00Z'],
    ['1404/03/11 00:00', '2025-05-31T20:30:00Z'],
  ])('reads %s as Tehran time', (jalali, iso) => {
    expect(tehranMinuteOfText(jalali)).toBe(tehranMinuteOfText(iso));
  });

  it.each(['', 'yesterday', '1404/13/01 10:00', '1404/03/11 25:00', '2025-02-30x'])(
    'does not read %j',
    (text) => {
      expect(tehranMinuteOfText(text)).toBeNull();
    },
  );
});
