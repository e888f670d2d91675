import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { GOLD, IRT, SILVER } from '../data/coins';
import { DEMO } from '../data/users';
import { serviceBalance } from '../ledger';
import { walletOf, type Store } from '../state';
import { control } from '../testing';
import { startTestService, type TestService } from './support';

// What a delivery costs and what a cart may hold: making charges paid whichever wallet pays, weights no finer
// than the metal is kept in, and one cap over the whole cart of a metal.

let service: TestService;
let token: string;

const store = (): Store => service.sandbox.context.store;
const userId = () => store().users.find((u) => u.mobile === DEMO.verified)!.id;
const balance = (coinId: number) => walletOf(store(), userId(), coinId)!.amount;
const setBalance = (coinId: number, amount: number) => {
  walletOf(store(), userId(), coinId)!.amount = amount;
};

interface CartLine {
  item_type: string;
  unit_weight: string | null;
  quantity: number;
  product: { weight: string } | null;
}

async function cartWeight(coinId: number): Promise<number> {
  const answer = (await service.call('GET', `/v1/coins/${coinId}/cart`, { token })) as {
    data: { items: CartLine[] };
  };
  const grams = answer.data.items.reduce(
    (sum, l) => sum + (l.product ? Number(l.product.weight) * l.quantity : Number(l.unit_weight)),
    0,
  );
  return Number(grams.toFixed(3));
}

const send = (method: string, path: string, body: Record<string, unknown>) =>
  service.send(method, path, { token, body });
const messageOf = (answer: { data: unknown }) => (answer.data as { message: string }).message;

before(async () => {
  service = await startTestService();
});
after(() => service.close());
beforeEach(async () => {
  await control(service.url, 'reset');
  token = await service.login(DEMO.verified);
  await control(service.url, 'move-price', { coinId: GOLD, buyPrice: 7_000_000, sellPrice: 6_900_000 });
});

describe('a delivery request', () => {
  // The seeded gold cart: two 1 g bars (making charge 350,000 Toman each) and 1.5 g of melted gold.
  const cases = [
    { payment: 'coin', coinId: GOLD, paid: 3.6, fees: 0.1 },
    { payment: 'cash', coinId: IRT, paid: 2 * 7_350_000 + 10_500_000, fees: 700_000 },
  ] as const;
  for (const { payment, coinId, paid, fees } of cases) {
    it(`paid by "${payment}" charges the making of the products, which the fees account keeps`, async () => {
      setBalance(GOLD, 10);
      setBalance(IRT, 30_000_000);
      const answer = await send('POST', '/v1/delivery-request', {
        coin_id: GOLD,
        delivery_method: 'in_person',
        payment_method: payment,
      });
      assert.equal(answer.status, 200);
      assert.equal(balance(coinId), Number(((coinId === GOLD ? 10 : 30_000_000) - paid).toFixed(3)));
      assert.equal(serviceBalance(store(), coinId, 'fees'), fees);
      assert.equal(balance(coinId === GOLD ? IRT : GOLD), coinId === GOLD ? 30_000_000 : 10);
    });
  }

  it('in metal is refused whole when the wallet covers the metal but not its making charge', async () => {
    setBalance(GOLD, 3.55);
    const answer = await send('POST', '/v1/delivery-request', {
      coin_id: GOLD,
      delivery_method: 'in_person',
      payment_method: 'coin',
    });
    assert.equal(answer.status, 422);
    assert.equal(balance(GOLD), 3.55);
    assert.equal(serviceBalance(store(), GOLD, 'fees'), 0);
    assert.equal(await cartWeight(GOLD), 3.5);
  });
});

describe('a cart', () => {
  for (const [weight, taken] of [
    [1e-7, false],
    [0.0005, false],
    [2.0001, false],
    ['0.0015', false],
    [0.001, true],
    ['2.5', true],
  ] as const) {
    it(`${taken ? 'takes' : 'refuses'} a free weight of ${JSON.stringify(weight)} g`, async () => {
      const answer = await send('POST', `/v1/coins/${SILVER}/cart-items/free-weight`, { weight });
      assert.equal(answer.status, taken ? 200 : 422);
      if (!taken) assert.equal(messageOf(answer), 'وزن حداکثر 3 رقم اعشار می تواند داشته باشد');
      assert.equal(await cartWeight(SILVER), taken ? Number(weight) : 0);
    });
  }

  it('holds at most 100,000 g of a metal over all its lines, however they are added', async () => {
    const cap = 'وزن سبد تحویل نمی تواند بیش از 100,000 گرم باشد';
    const freeWeight = (grams: number) =>
      send('POST', `/v1/coins/${SILVER}/cart-items/free-weight`, { weight: grams });
    const product = (id: number) =>
      send('POST', `/v1/coins/${SILVER}/cart-items/physical`, { physical_product_id: id });

    assert.equal((await freeWeight(60_000)).status, 200);
    const over = await freeWeight(50_000);
    assert.deepEqual([over.status, messageOf(over)], [422, cap]);
    assert.equal((await freeWeight(39_990)).status, 200);
    const added = await product(5); // 10 g: the cart is now full
    assert.equal(added.status, 200);
    const itemId = (added.data as { data: { id: number } }).data.id;
    const step = `/v1/coins/${SILVER}/cart-items/physical/${itemId}`;

    for (const refused of [
      await product(5),
      await product(6),
      await send('PATCH', step, { type: 'increment' }),
      await freeWeight(0.001),
    ]) {
      assert.deepEqual([refused.status, messageOf(refused)], [422, cap]);
    }
    assert.equal(await cartWeight(SILVER), 100_000);
    // Room made by removing a line can be taken again.
    const remove = await send('DELETE', `/v1/coins/${SILVER}/cart-items/${itemId}`, {});
    assert.equal(remove.status, 200);
    assert.equal((await product(5)).status, 200);
    assert.equal(await cartWeight(SILVER), 100_000);
  });
});
