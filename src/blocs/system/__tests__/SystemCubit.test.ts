/*
 * Drives the market cubit through its injected repository, preferences and links, with a fake
 * real-time client in place of the network, and checks the states it emits and the channels it
 * opens. Answers resolve at once unless a test holds one by hand, which is how the order of
 * connecting, loading and subscribing is pinned down. Live messages are published straight into
 * the handlers the cubit registered, so a channel must have been subscribed, by `update` or
 * `getPrices`, before a publication has any effect.
 */
import { CoinModel } from '@/models/CoinModel';
import { SettingModel } from '@/models/SettingModel';
import type { Result } from '@/network/Result';
import { GOLD_PRICE_CHANNEL } from '@/realtime/channels';

import { type SystemRepository, SystemCubit } from '../SystemCubit';
import { SystemState } from '../SystemState';
import { FakeRealtime } from './fakeRealtime';
import { coin, failure, liveMessage, ok, settingsJson, tickerJson } from './fixtures';

/**
 * The limits a state has before settings arrive. The settings fixture answers a different minimum
 * withdrawal (200000 against 100000 here), so a test can tell kept values from loaded ones.
 */
const INITIAL_LIMITS = {
  minWithdrawalAmount: 100000,
  maxWithdrawalAmount: 1000000,
  minDepositAmount: 10000,
  maxDepositAmount: 200000000,
};

/**
 * Each key of `repository` replaces one request and leaves the other answering successfully, so a
 * test states only what differs from a good start.
 */
function setup(repository: Partial<SystemRepository> = {}, userId = 7) {
  const realtime = new FakeRealtime();
  const wallet = { update: jest.fn(async () => {}) };
  const repo: SystemRepository = {
    getCoins: async () => ok([coin(1, 1), coin(2, 5_000_000), coin(4, 90_000)]),
    getSetting: async () => ok(SettingModel.fromJson(settingsJson())),
    ...repository,
  };
  const cubit = new SystemCubit(
    repo,
    { getUserId: () => userId },
    {
      realtimeClient: () => realtime.client,
      walletCubit: () => wallet,
    },
  );
  // Subscribing does not replay the current state, so this list starts empty and gains one entry
  // per emit; its length counts emits.
  const states: SystemState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, realtime, wallet, states };
}

describe('SystemState', () => {
  it('finds nothing before the coins have loaded', () => {
    const state = SystemState.initial();
    expect([
      state.getGold(),
      state.getSilver(),
      state.getCoinById(2),
      state.getCoinByIdentifier('IRT'),
    ]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('keeps every field but the coins when a change is null or absent', () => {
    const state = SystemState.initial().copyWith([], { address: 'a', referralBonusText: 'r' });
    // A null `address` and an absent limit are both read as no change, while `trade: true` does
    // replace the initial false. The coins are the exception: the list passed always takes the
    // place of the old one.
    const next = state.copyWith([coin(2, 1)], { address: null, referralBonusText: null, trade: true });
    expect(next).toMatchObject({ address: 'a', referralBonusText: 'r', trade: true, ...INITIAL_LIMITS });
    expect(next.getGold()?.price.buyPrice).toBe(1);
  });
});

describe('SystemCubit.update', () => {
  it('applies coins and settings from the service', async () => {
    const { cubit } = setup();
    await cubit.update();
    expect(cubit.state.coins.map((c) => c.id)).toEqual([1, 2, 4]);
    expect(cubit.state).toMatchObject({ trade: true, address: 'تهران', minWithdrawalAmount: 200000 });
  });

  it.each([
    ['settings', { getSetting: async () => failure<SettingModel>() }, [1, 2, 4]],
    ['coins', { getCoins: async () => failure<readonly CoinModel[]>() }, []],
  ] as const)('keeps the current values when the %s request fails', async (_name, repository, coinIds) => {
    const { cubit, states } = setup(repository);
    await cubit.update();
    // Both answers go into a single `copyWith`, so listeners see one state even when a request
    // fails. An empty `coinIds` marks the row where the coins failed, and there the settings must
    // still have landed.
    expect(states).toHaveLength(1);
    expect(cubit.state.coins.map((c) => c.id)).toEqual(coinIds);
    if (coinIds.length === 0) expect(cubit.state.trade).toBe(true);
    else expect(cubit.state).toMatchObject({ ...INITIAL_LIMITS, address: '', trade: false });
  });

  it('emits a new state on every coins reload, even a failed one', async () => {
    const { cubit, states } = setup({ getCoins: async () => failure() });
    await cubit.updateCoins();
    await cubit.updateCoins();
    // `copyWith` builds a new object even from the same coins, so the holder's identity check lets
    // the second failed reload through as well.
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
  });

  it('subscribes to the price channel once and to the stored user wallet channel', async () => {
    const { cubit, realtime } = setup();
    await cubit.update();
    await cubit.getPrices();
    // The second round cannot create either channel again: the client throws, the cubit turns that
    // into null and leaves its fields alone. That is why the subscription from `update` is still
    // there after `getPrices`, although the client was told to connect twice.
    expect(realtime.channels()).toEqual([GOLD_PRICE_CHANNEL, '$update-wallet:7']);
    expect(realtime.connects).toBe(2);
    expect(cubit.goldPriceSubscription).not.toBeNull();
  });

  it('subscribes the wallet channel of user 0 while no user id is stored', async () => {
    const { cubit, realtime } = setup({}, 0);
    await cubit.getPrices();
    expect(realtime.channels()).toContain('$update-wallet:0');
  });

  it('reloads the wallets on each wallet publication, whatever it carries', async () => {
    const { cubit, realtime, wallet } = setup();
    await cubit.getPrices();
    // A lone 0xff is not valid UTF-8 and would be dropped on the price channel. The wallet handler
    // never reads its data, so this publication counts as a reload too.
    realtime.publishBytes('$update-wallet:7', new Uint8Array([0xff]));
    realtime.publish('$update-wallet:7', { anything: 1 });
    expect(wallet.update).toHaveBeenCalledTimes(2);
  });
});

describe('the live link during update', () => {
  /** A promise the test settles by hand. */
  function held<T = void>() {
    // The promise runs its executor synchronously, so both functions are assigned before `held`
    // returns; the `!` only tells the compiler so.
    let settle!: (value: T) => void;
    let refuse!: (error: Error) => void;
    const promise = new Promise<T>((resolve, reject) => {
      settle = resolve;
      refuse = reject;
    });
    return { promise, settle, refuse };
  }

  /** Lets the fakes' answers and the cubit's awaits run. */
  const flush = async () => {
    // Each turn runs one more link of a chain of awaits. Only promise callbacks advance here, not
    // timers, and a longer chain in the cubit may need more turns than 20.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };

  it('connects while coins and settings load, and subscribes only once both are in the state', async () => {
    const coins = held<Result<readonly CoinModel[]>>();
    const setting = held<Result<SettingModel>>();
    const { cubit, realtime } = setup({ getCoins: () => coins.promise, getSetting: () => setting.promise });
    const updating = cubit.update();
    await flush();
    expect(realtime.log).toEqual(['connect']);

    // One answer of two must change nothing: the state is emitted, and the channels opened, only
    // after both have settled.
    coins.settle(ok([coin(2, 5_000_000)]));
    await flush();
    expect(realtime.log).toEqual(['connect']);

    setting.settle(ok(SettingModel.fromJson(settingsJson())));
    await flush();
    // The price channel is asked for with the answered coins already in the state.
    expect(realtime.log).toEqual([
      'connect',
      `subscribe ${GOLD_PRICE_CHANNEL}`,
      'subscribe $update-wallet:7',
    ]);
    expect(cubit.state.getGold()?.price.buyPrice).toBe(5_000_000);
    await updating;
  });

  it('waits for a slow connection before it subscribes, then finishes', async () => {
    const { cubit, realtime } = setup();
    const connection = held();
    realtime.answers.set('connect', () => connection.promise);
    let done = false;
    void cubit.update().then(() => (done = true));
    await flush();
    // The three coins are already in the state while the connection hangs, since `update` waits
    // for the connection only after it has emitted.
    expect(cubit.state.coins).toHaveLength(3);
    expect(realtime.channels()).toEqual([]);
    connection.settle();
    await flush();
    expect(realtime.channels()).toEqual([GOLD_PRICE_CHANNEL, '$update-wallet:7']);
    expect(done).toBe(true);
  });

  it.each([
    { held: GOLD_PRICE_CHANNEL, refused: null },
    { held: '$update-wallet:7', refused: null },
    { held: null, refused: GOLD_PRICE_CHANNEL },
    { held: null, refused: '$update-wallet:7' },
    { held: null, refused: 'connect' },
  ])(
    'asks for both channels at once: held $held, refused $refused',
    async ({ held: heldChannel, refused }) => {
      const { cubit, realtime } = setup();
      // The table's `held` is renamed to `heldChannel` in the parameters so that this call still
      // reaches the helper. In the rows that refuse, nothing waits on the promise and settling it
      // has no effect.
      const answer = held();
      if (heldChannel) realtime.answers.set(heldChannel, () => answer.promise);
      if (refused) realtime.answers.set(refused, async () => Promise.reject(new Error('refused')));
      let done = false;
      void cubit.update().then(() => (done = true));
      await flush();
      expect(realtime.channels()).toEqual([GOLD_PRICE_CHANNEL, '$update-wallet:7']);
      // Only a held channel keeps `update` waiting. A refused connection or subscription is
      // swallowed, so those rows are finished by now.
      expect(done).toBe(heldChannel === null);
      answer.settle();
      await flush();
      expect(done).toBe(true);
    },
  );

  it.each([
    ['before the market step', false],
    ['after the market step has gone live', true],
  ])('connects with the token asked ahead when the client is made %s', async (_when, clientLate) => {
    const realtime = new FakeRealtime();
    const client = held<typeof realtime.client>();
    const cubit = new SystemCubit(
      {
        getCoins: async () => ok([coin(2, 5_000_000)]),
        getSetting: async () => ok(SettingModel.fromJson(settingsJson())),
      },
      { getUserId: () => 7 },
      { realtimeClient: () => client.promise, walletCubit: () => ({ update: async () => {} }) },
    );
    // This has to come before `update`: it records the opening synchronously, and `update` waits
    // for that record before connecting. In the other order the client could connect with no token
    // set.
    const early = cubit.openEarly({ connectionToken: Promise.resolve(ok('early token')) }, () => true);
    if (!clientLate) client.settle(realtime.client);
    const updating = cubit.update();
    await flush();
    // In the late row the flush has already put the answers in the state and gone live, so the
    // client appears only now. In the other row the promise is settled and this does nothing.
    client.settle(realtime.client);
    await Promise.all([early, updating]);
    // Every connect goes out with the early token: the client never asks for a second one.
    expect(realtime.tokensAtConnect.length).toBeGreaterThan(0);
    // `every` is true for an empty list, so the length check before it is what proves that a
    // connect took place.
    expect(realtime.tokensAtConnect.every((token) => token === 'early token')).toBe(true);
    expect(realtime.channels()).toEqual([GOLD_PRICE_CHANNEL, '$update-wallet:7']);
  });

  it('loads the market and finishes when the real-time client cannot be made', async () => {
    const failing = new SystemCubit(
      { getCoins: async () => ok([coin(2, 1)]), getSetting: async () => failure() },
      { getUserId: () => 7 },
      {
        realtimeClient: async () => Promise.reject(new Error('chunk failed')),
        walletCubit: () => ({ update: async () => {} }),
      },
    );
    // The rejected client becomes null, which skips the channels; the coins are emitted regardless
    // and `update` resolves instead of throwing.
    await failing.update();
    expect(failing.state.getGold()?.price.buyPrice).toBe(1);
    expect(failing.goldPriceSubscription).toBeNull();
  });
});

describe('live price messages', () => {
  async function started() {
    const context = setup();
    await context.cubit.update();
    // Emptying the array in place keeps it the one the listener pushes to; a new array would stay
    // empty.
    context.states.length = 0;
    return context;
  }

  it('changes only the price of the coin whose ticker moved', async () => {
    const { cubit, realtime } = await started();
    const before = cubit.state;
    // Three cases in one message: coin 2 moves, coin 4 repeats its price, and id 9 matches no
    // coin. Coin 1 has no ticker. The unmoved coins must stay the same objects, and id 9 must not
    // be added.
    realtime.publish(
      GOLD_PRICE_CHANNEL,
      liveMessage([tickerJson(2, 6_000_000, 5_900_000), tickerJson(4, 90_000), tickerJson(9, 1)]),
    );
    const gold = cubit.state.getGold()!;
    expect(gold.price).toMatchObject({ buyPrice: 6_000_000, sellPrice: 5_900_000 });
    expect({ ...gold, price: undefined }).toEqual({ ...before.getGold()!, price: undefined });
    expect(cubit.state.getSilver()).toBe(before.getSilver());
    expect(cubit.state.getCoinById(1)).toBe(before.getCoinById(1));
    expect(cubit.state.coins).toHaveLength(3);
  });

  it('takes the settings of the message, keeping an absent address, mobile and bonus text', async () => {
    const { cubit, realtime } = await started();
    realtime.publish(
      GOLD_PRICE_CHANNEL,
      liveMessage([], { referral_bonus_text: null, min_deposit_amount: 1 }),
    );
    expect(cubit.state).toMatchObject({
      address: 'تهران',
      mobile: '02191000000',
      referralBonusText: 'هدیه',
      minDepositAmount: 1,
    });
    // Values that are present do replace the old ones, so the first half passed because of the
    // missing fields and not because these are never updated.
    realtime.publish(GOLD_PRICE_CHANNEL, liveMessage([], { address: 'شیراز', mobile: '0711' }));
    expect(cubit.state).toMatchObject({ address: 'شیراز', mobile: '0711' });
  });

  it.each([
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xc3, 0x28, 0x7d])],
    ['text that is not JSON', new TextEncoder().encode('{"tickers":')],
    ['JSON that is not a market message', new TextEncoder().encode('{"tickers":[{"id":2}]}')],
  ])('drops %s and still handles the next message', async (_name, bytes) => {
    const { cubit, realtime, states } = await started();
    // In the first row 0xc3 opens a two-byte character but 0x28 cannot continue it; the second is
    // cut off mid-object; the third parses but its ticker has only an id. Each fails at a
    // different stage, and none may emit or stop the handler.
    realtime.publishBytes(GOLD_PRICE_CHANNEL, bytes);
    expect(states).toHaveLength(0);
    realtime.publish(GOLD_PRICE_CHANNEL, liveMessage([tickerJson(2, 7_000_000)]));
    expect(states).toHaveLength(1);
    expect(cubit.state.getGold()?.price.buyPrice).toBe(7_000_000);
  });

  it('emits the coins of the answer after a message merged while update waited', async () => {
    const answers: ((result: Result<readonly CoinModel[]>) => void)[] = [];
    const { cubit, realtime } = setup({ getCoins: () => new Promise((resolve) => answers.push(resolve)) });
    // Going live first means the message below is merged at once, not held for the market step.
    await cubit.getPrices();
    const pending = cubit.update();
    realtime.publish(GOLD_PRICE_CHANNEL, liveMessage([tickerJson(2, 7_000_000)], { address: 'شیراز' }));
    expect(cubit.state.address).toBe('شیراز');
    // `update` calls `getCoins` before its first wait, so the resolver is already in the list. The
    // answer then overwrites what the message brought: the address goes back to the fixture's and
    // gold is 5,000,000, not 7,000,000.
    answers[0]!(ok([coin(2, 5_000_000)]));
    await pending;
    expect(cubit.state.getGold()?.price.buyPrice).toBe(5_000_000);
    expect(cubit.state.address).toBe('تهران');
  });
});
