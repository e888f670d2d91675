import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { requiredText } from '../../src/repositories/readAnswer';
import { GOLD, IRT } from '../data/coins';
import { LIMITS } from '../data/settings';
import { DEMO } from '../data/users';
import { priceOf, type OrderRecord, type Store } from '../state';
import { control } from '../testing';
import { coinTotals, startTestService, type TestService } from './support';

// Orders run at the market's price and for the amounts sent: no bet against the house wins for nothing.

let service: TestService;
let token: string;

const store = (): Store => service.sandbox.context.store;
const wallet = (coinId: number) => store().wallets.find((w) => w.userId === 3 && w.coinId === coinId)!;
const post = (path: string, body: Record<string, unknown>) => service.send('POST', path, { token, body });
const move = (buyPrice: number, sellPrice: number) =>
  control(service.url, 'move-price', { coinId: GOLD, buyPrice, sellPrice });
const lastOrder = (): OrderRecord => store().orders.at(-1)!;
const statuses = () => service.publications.filter((p) => p.channel === '$order-status:3').map((p) => p.data);
/** The verified user's stop-order history entry for an order id, as the app lists it. */
async function historyEntry(id: number): Promise<Record<string, unknown> | undefined> {
  const answer = (await service.call('GET', '/v1/transactions', {
    token,
    query: { type: 'stop_order', page: 1 },
  })) as { data: { id: number; data: Record<string, unknown> }[] };
  return answer.data.find((e) => e.id === id)?.data;
}

before(async () => {
  service = await startTestService();
});
after(() => service.close());
beforeEach(async () => {
  service.reset();
  token = await service.login(DEMO.verified);
});

describe('a stop order runs at the market price that reached it', () => {
  it('a stop buy the market jumped past: the held Toman buys what it buys at the market, the rest comes back', async () => {
    const before = coinTotals(store());
    const { buy, sell } = priceOf(store(), GOLD);
    const start = { irt: wallet(IRT).amount, gold: wallet(GOLD).amount, held: wallet(IRT).frozen };
    const placed = await post('/v1/stop-order', {
      coin_id: GOLD,
      type: 'buy',
      amount_type: 'irt',
      quantity: 10_000_000,
      price_target: buy + 1_000,
    });
    assert.equal(placed.status, 200);
    const order = lastOrder();
    const held = order.frozen!.amount;
    // The market opens 3.4 % past the target.
    const jumped = Math.round(buy * 1.034);
    await move(jumped, sell + (jumped - buy));
    assert.equal(order.status, 'confirmed');
    assert.equal(order.unitPrice, jumped, 'filled at the market, not at its target');
    const grams = Math.floor((Math.trunc(held / 1.015) / jumped) * 1000) / 1000;
    assert.equal(order.quantity, grams);
    assert.equal(order.totalPrice, Math.trunc(grams * jumped));
    assert.ok(order.finalPrice <= held, 'never more than it held');
    assert.equal(wallet(IRT).amount, start.irt - order.finalPrice);
    assert.equal(wallet(IRT).frozen, start.held);
    assert.equal(wallet(GOLD).amount, Math.round((start.gold + grams) * 1000) / 1000);
    assert.deepEqual(coinTotals(store()), before);
    const entry = await historyEntry(order.id);
    assert.equal(entry?.unit_price, jumped, 'the history shows the price it ran at');
    assert.match(
      String((statuses().at(-1) as { message: string }).message),
      new RegExp(jumped.toLocaleString('en-US')),
    );

    // Sold back at once, the round trip loses the fees and the spread instead of winning the jump.
    const back = await post('/v1/order', { coin_id: GOLD, type: 'sell', quantity: grams });
    assert.equal(back.status, 200);
    assert.ok(wallet(IRT).amount < start.irt, 'no gain from a price that had already moved');
  });

  it('a stop sell the market fell through: paid at the market, not at its target', async () => {
    const before = coinTotals(store());
    const { buy, sell } = priceOf(store(), GOLD);
    const start = wallet(IRT).amount;
    const held = wallet(GOLD).frozen;
    assert.equal(
      (
        await post('/v1/stop-order', {
          coin_id: GOLD,
          type: 'sell',
          amount_type: 'gold',
          quantity: 1,
          price_target: sell - 1_000,
        })
      ).status,
      200,
    );
    const order = lastOrder();
    const fell = Math.round(sell * 0.96);
    await move(buy - (sell - fell), fell);
    assert.equal(order.status, 'confirmed');
    assert.equal(order.unitPrice, fell);
    const amount = Math.trunc(1 * fell);
    const fee = Math.trunc(0.015 * amount);
    assert.deepEqual([order.totalPrice, order.fee, order.finalPrice], [amount, fee, amount - fee]);
    assert.equal(wallet(IRT).amount, start + amount - fee);
    assert.equal(wallet(GOLD).frozen, held);
    assert.deepEqual(coinTotals(store()), before);
    assert.equal((await historyEntry(order.id))?.unit_price, fell);
  });

  it('a stop buy reached exactly at its target pays what it held, as before', async () => {
    const { buy, sell } = priceOf(store(), GOLD);
    await post('/v1/stop-order', {
      coin_id: GOLD,
      type: 'buy',
      amount_type: 'irt',
      quantity: 10_000_000,
      price_target: buy - 10_000,
    });
    const order = lastOrder();
    const [grams, final] = [order.quantity, order.finalPrice];
    await move(buy - 10_000, sell - 10_000);
    assert.deepEqual([order.status, order.quantity, order.finalPrice], ['confirmed', grams, final]);
  });

  it('a stop buy whose held Toman no longer buys the minimum at the market: refused and released whole', async () => {
    const before = coinTotals(store());
    const { buy, sell } = priceOf(store(), GOLD);
    const start = wallet(IRT).amount;
    const held = wallet(IRT).frozen;
    // 0.010 g, the least a buy may be, at the target.
    const target = buy + 1_000;
    const quantity = Math.trunc(0.01 * target) + Math.trunc(0.015 * Math.trunc(0.01 * target)) + 10;
    assert.equal(
      (
        await post('/v1/stop-order', {
          coin_id: GOLD,
          type: 'buy',
          amount_type: 'irt',
          quantity,
          price_target: target,
        })
      ).status,
      200,
    );
    const order = lastOrder();
    assert.equal(order.quantity, 0.01);
    await move(Math.round(buy * 1.05), Math.round(sell * 1.05));
    assert.equal(order.status, 'rejected');
    assert.equal(wallet(IRT).amount, start, 'everything it held is back');
    assert.equal(wallet(IRT).frozen, held);
    assert.ok(wallet(IRT).amount >= 0);
    assert.deepEqual(coinTotals(store()), before);
    assert.equal((statuses().at(-1) as { status: string }).status, 'rejected');
  });
});

describe("a gateway buy's price holds only while the market stays near it", () => {
  async function gatewayBuy(): Promise<string> {
    const answer = await service.read('POST', '/v1/order', requiredText('url'), {
      token,
      body: { coin_id: GOLD, type: 'buy', quantity: 4, bank_account_id: 2 },
    });
    assert.ok(answer.ok);
    return answer.response.data;
  }
  async function pay(url: string): Promise<URL> {
    const answer = await fetch(`${url}/pay`, { method: 'POST', redirect: 'manual' });
    assert.equal(answer.status, 303);
    return new URL(answer.headers.get('location') ?? '', url);
  }

  const tolerance = LIMITS.gatewayPriceTolerance * 100;
  const cases: [percent: number, paid: boolean][] = [
    [tolerance * 2, false],
    [-tolerance * 2, false],
    [tolerance * 0.8, true],
  ];
  for (const [percent, paid] of cases) {
    it(`the market ${percent > 0 ? 'up' : 'down'} ${Math.abs(percent)} % since the quote: ${paid ? 'paid at the quote' : 'refused, nothing charged'}`, async () => {
      const url = await gatewayBuy();
      const before = coinTotals(store());
      const counts = { movements: store().movements.length, orders: store().orders.length };
      const start = { irt: wallet(IRT).amount, gold: wallet(GOLD).amount };
      const quoted = store().payments.at(-1)!.quote;
      const { buy, sell } = priceOf(store(), GOLD);
      await move(Math.round(buy * (1 + percent / 100)), Math.round(sell * (1 + percent / 100)));
      const back = await pay(url);
      assert.deepEqual(coinTotals(store()), before);
      if (paid) {
        assert.equal(back.searchParams.get('status'), 'success');
        assert.equal(lastOrder().unitPrice, quoted.unitPrice);
        return;
      }
      assert.deepEqual(
        [back.pathname, back.searchParams.get('status'), back.searchParams.get('message')],
        [
          '/order-result',
          'error',
          'قیمت بازار از زمان ثبت سفارش تغییر کرده است، مبلغی از حساب شما کسر نشد، لطفا دوباره سفارش دهید',
        ],
      );
      assert.deepEqual({ irt: wallet(IRT).amount, gold: wallet(GOLD).amount }, start);
      assert.deepEqual({ movements: store().movements.length, orders: store().orders.length }, counts);
      assert.equal(
        (await fetch(`${url}/pay`, { method: 'POST', redirect: 'manual' })).status,
        409,
        'and not later',
      );
    });
  }
});

describe('metal amounts are taken as sent', () => {
  const FINE = 0.0105;
  const refusal = (label: string) => `${label} حداکثر 3 رقم اعشار می تواند داشته باشد`;
  const cases: [
    operation: string,
    send: () => Promise<{ status: number; data: unknown }>,
    message: string,
  ][] = [
    [
      'a market buy',
      () => post('/v1/order', { coin_id: GOLD, type: 'buy', quantity: FINE }),
      refusal('مقدار'),
    ],
    [
      'a market sell',
      () => post('/v1/order', { coin_id: GOLD, type: 'sell', quantity: FINE }),
      refusal('مقدار'),
    ],
    [
      'a gateway buy',
      () => post('/v1/order', { coin_id: GOLD, type: 'buy', quantity: FINE, bank_account_id: 2 }),
      refusal('مقدار'),
    ],
    [
      'a stop sell',
      () =>
        post('/v1/stop-order', {
          coin_id: GOLD,
          type: 'sell',
          amount_type: 'gold',
          quantity: FINE,
          price_target: 9_000_000,
        }),
      refusal('مقدار'),
    ],
    [
      'a transfer',
      async () => {
        const other = await service.login('09120000007');
        const wallets = (await service.call('GET', '/v1/user/wallets', { token: other })) as {
          data: { coin_id: number; address: string }[];
        };
        const address = wallets.data.find((w) => w.coin_id === GOLD)?.address;
        return post('/v1/transfer', { coin_id: GOLD, receiver: address, amount: FINE });
      },
      refusal('مقدار انتقال'),
    ],
    [
      'a free weight in the cart',
      () => post(`/v1/coins/${GOLD}/cart-items/free-weight`, { weight: FINE }),
      refusal('وزن'),
    ],
    ['a gold withdrawal', () => post('/v1/gold-packages/combinations', { amount: 0.0305 }), refusal('مقدار')],
  ];
  for (const [operation, send, message] of cases) {
    it(`${operation} of a finer amount is refused, nothing rounded, charged or held`, async () => {
      const before = coinTotals(store());
      const snapshot = () =>
        JSON.stringify([
          store().wallets.filter((w) => w.userId === 3),
          store().orders.length,
          store().payments.length,
          store().transfers.length,
          store().carts,
        ]);
      const was = snapshot();
      const answer = await send();
      assert.equal(answer.status, 422);
      assert.deepEqual(
        [(answer.data as { success: boolean }).success, (answer.data as { message: string }).message],
        [false, message],
      );
      assert.equal(snapshot(), was);
      assert.deepEqual(coinTotals(store()), before);
    });
  }
});
