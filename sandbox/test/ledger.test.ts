/*
 * Checks the service's bookkeeping by placing orders over HTTP and then reading the in-process
 * store directly. Each test starts from a reset service and a fresh login, whose token `post` adds
 * to its calls. The first test compares coin totals before and after a run of orders, while the
 * other two work out exact amounts for one buy and one stop order. Price moves go through the
 * control endpoint, and they are what makes waiting stop orders run.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { COINS, GOLD, IRT, SILVER } from '../data/coins';
import { DEMO } from '../data/users';
import { serviceBalance } from '../ledger';
import { priceOf, type Store } from '../state';
import { control } from '../testing';
import { startTestService, type TestService } from './support';

let service: TestService;
let token: string;

/**
 * Looked up on each call, because the context's store object can be replaced, as the test
 * service's own reset does, and a kept reference would then go stale.
 */
const store = (): Store => service.sandbox.context.store;
const userId = () => store().users.find((u) => u.mobile === DEMO.verified)!.id;
const walletOfUser = (coinId: number) =>
  store().wallets.find((w) => w.userId === userId() && w.coinId === coinId)!;

/** Every unit of a coin: in the wallets (available and held) and in the service's own accounts. */
function totalOf(coinId: number): number {
  const wallets = store()
    .wallets.filter((w) => w.coinId === coinId)
    .reduce((sum, w) => sum + w.amount + w.frozen, 0);
  // The colon in the suffix matters: without it coin 2 would also pick up the accounts of a coin
  // 12.
  const books = [...store().books]
    .filter(([key]) => key.endsWith(`:${coinId}`))
    .reduce((sum, [, v]) => sum + v, 0);
  // Float sums drift, as 0.1 + 0.2 gives 0.30000000000000004, so totals are compared to three
  // decimals.
  return Math.round((wallets + books) * 1000) / 1000;
}

const totals = () => COINS.map((coin) => totalOf(coin.id));

const post = (path: string, body: Record<string, unknown>) => service.call('POST', path, { token, body });

before(async () => {
  service = await startTestService();
});
after(() => service.close());
beforeEach(async () => {
  await control(service.url, 'reset');
  token = await service.login(DEMO.verified);
});

describe('one ledger', () => {
  it('conserves every coin over buys, sells, stop orders placed, run and cancelled', async () => {
    const before = totals();
    const gold = priceOf(store(), GOLD);
    await post('/v1/order', { coin_id: GOLD, type: 'buy', quantity: 0.5 });
    await post('/v1/order', { coin_id: SILVER, type: 'sell', quantity: 20 });
    await post('/v1/stop-order', {
      coin_id: GOLD,
      type: 'buy',
      amount_type: 'irt',
      quantity: 2_000_000,
      price_target: gold.buy - 100_000,
    });
    // Targets are offsets from the current price, so the buys wait below it and the sells above
    // it.
    await post('/v1/stop-order', {
      coin_id: GOLD,
      type: 'sell',
      amount_type: 'gold',
      quantity: 0.2,
      price_target: gold.sell + 100_000,
    });
    const cancelled = (await post('/v1/stop-order', {
      coin_id: GOLD,
      type: 'buy',
      amount_type: 'irt',
      quantity: 1_000_000,
      price_target: gold.buy - 500_000,
    })) as { data: { order_id: number } };
    await post(`/v1/cancel-order/${cancelled.data.order_id}`, { order_id: cancelled.data.order_id });
    // Down across the stop buys' targets (the seeded one included), then up across the stop sells'.
    await control(service.url, 'move-price', { coinId: GOLD, buyPrice: 6_900_000, sellPrice: 6_800_000 });
    await control(service.url, 'move-price', { coinId: GOLD, buyPrice: 8_000_000, sellPrice: 7_900_000 });
    // The house account may go negative, which keeps the sum level: buying 0.5 adds 0.5 to the
    // wallet and takes 0.5 from the house.
    assert.deepEqual(totals(), before);
    // Proves that the stop orders ran; totals would also match if they were still waiting with
    // their money held.
    assert.equal(
      store().orders.filter((o) => o.userId === userId() && o.orderType === 'stop' && o.status === 'pending')
        .length,
      0,
    );
  });

  it('charges the buyer what the quote says and keeps the fee by the level', async () => {
    const { buy } = priceOf(store(), GOLD);
    const toman = walletOfUser(IRT).amount;
    await post('/v1/order', { coin_id: GOLD, type: 'buy', quantity: 1.5 });
    const level = store().levels.find((l) => l.id === store().users.find((u) => u.id === userId())!.levelId)!;
    const feePercent = Number(level.fees.find((f) => f.coinId === GOLD)!.buyFee);
    // Both steps drop the fraction, and the fee is taken from the already cut amount. At a price
    // of 7,000,001 and a fee of 0.5 percent, 10,500,001.5 becomes 10,500,001 and the fee
    // 52,500.005 becomes 52,500.
    const amount = Math.trunc(1.5 * buy);
    const fee = Math.trunc((feePercent / 100) * amount);
    assert.equal(walletOfUser(IRT).amount, toman - amount - fee);
    // Comparing with the bare fee, not a difference, relies on these accounts being at zero after
    // the reset.
    assert.equal(serviceBalance(store(), IRT, 'fees'), fee);
    assert.equal(serviceBalance(store(), IRT, 'house'), amount);
    assert.equal(serviceBalance(store(), GOLD, 'house'), -1.5);
  });

  it('releases exactly what a run stop buy held beyond its cost', async () => {
    const seeded = store().orders.find(
      (o) => o.userId === userId() && o.orderType === 'stop' && o.type === 'buy' && o.status === 'pending',
    )!;
    const toman = walletOfUser(IRT);
    const before = { amount: toman.amount, frozen: toman.frozen };
    // Read before the price moves, so that running the order cannot change the number the test
    // compares with.
    const held = seeded.frozen!.amount;
    await control(service.url, 'move-price', {
      coinId: GOLD,
      buyPrice: seeded.priceTarget! - 1_000,
      sellPrice: seeded.priceTarget! - 100_000,
    });
    assert.equal(seeded.status, 'confirmed');
    assert.equal(toman.frozen, before.frozen - held);
    // With 2,000,000 held and a cost of 1,990,000, the held part falls by the full 2,000,000 and
    // 10,000 returns to the available amount.
    assert.equal(toman.amount, before.amount + (held - seeded.finalPrice));
  });
});
