/** @jest-environment node */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WalletCubit } from '@/blocs/wallet/WalletCubit';
import { OrderStatusChannel } from '@/realtime/OrderStatusChannel';
import type { OrderStatusEvent } from '@/realtime/orderStatus';
import {
  appStack,
  eventually,
  type LiveService,
  logIn,
  PARENT_MOBILE,
  startLiveService,
} from '@/realtime/__tests__/liveService';

import { SystemCubitProvider, useSystemState } from '../hooks';
import { SystemCubit } from '../SystemCubit';
import type { SystemState } from '../SystemState';

let service: LiveService;
let stack: Awaited<ReturnType<typeof appStack>>;
let wallet: WalletCubit;
let cubit: SystemCubit;
/**
 * Shared by the tests and never emptied, so a test notes the length first and looks only at what
 * was added after it.
 */
const states: SystemState[] = [];

// One service, login and cubit serve the whole suite, and the tests build on each other in order:
// the first one's `update` opens the channels that the later ones publish to.
beforeAll(async () => {
  service = await startLiveService();
  stack = await appStack(service);
  await logIn(stack, PARENT_MOBILE);
  wallet = new WalletCubit(stack.repository, () => {});
  // The links hand over this stack's own client and wallet, so the cubit does not look them up in
  // the registry.
  cubit = new SystemCubit(stack.repository, stack.preferences, {
    realtimeClient: () => stack.realtime,
    walletCubit: () => wallet,
  });
  cubit.subscribe((state) => states.push(state));
}, 30_000);

afterAll(async () => {
  // The optional calls let the clean-up run even when the setup failed before `stack` or `service`
  // was assigned.
  stack?.realtime.disconnect();
  await service?.stop();
});

/** A publication from the service, and the states it brought. */
async function published(action: string, body: unknown, count = 1): Promise<SystemState[]> {
  // Read before the request goes out, since the publication may arrive while `control` is still
  // being awaited.
  const from = states.length;
  await service.control(action, body);
  // `count` is a minimum: states that arrived beyond it are returned as well.
  await eventually(() => states.length >= from + count);
  return states.slice(from);
}

/**
 * A ticker built from the service's own coin, without its histories and with new prices; the sell
 * price is 10,000 below the buy price, so 6,200,000 gives 6,190,000.
 */
async function tickerOf(coinId: number, buy: number) {
  const coins = (await service.get('/api/v1/coins')) as { data: object[] };
  const coin = coins.data.find((c) => (c as { id: number }).id === coinId) as Record<string, unknown>;
  const { histories: _histories, ...ticker } = coin;
  const price = { ...(coin.price as object), buy_price: buy, sell_price: buy - 10_000 };
  return { ...ticker, price };
}

async function settingsMessage(tickers: object[]) {
  const settings = (await service.get('/api/v1/setting')) as { data: Record<string, unknown> };
  return { ...settings.data, tickers };
}

describe('SystemCubit against the local service', () => {
  it('keeps the initial limits when the settings request fails at start', async () => {
    // The fault is used up by one request, so the coins of the same `update` still load and later
    // settings requests are answered normally.
    await service.control('fault', { path: '/v1/setting', status: 500, body: '<html>down</html>', times: 1 });
    await cubit.update();
    expect(cubit.state.coins.map((c) => c.identifier)).toEqual(['IRT', 'GOLD-17', 'SILVER']);
    expect(cubit.state).toMatchObject({
      minWithdrawalAmount: 100000,
      maxWithdrawalAmount: 1000000,
      minDepositAmount: 10000,
      maxDepositAmount: 200000000,
      address: '',
    });
  }, 20_000);

  // A price channel listened to twice would merge each message twice and give four states here
  // instead of two.
  it('merges each price message once after a second getPrices', async () => {
    await cubit.getPrices();
    const from = states.length;
    await service.control('move-price', { coinId: 2, buyPrice: 6_100_000, sellPrice: 6_000_000 });
    await service.control('move-price', { coinId: 2, buyPrice: 6_150_000, sellPrice: 6_050_000 });
    await eventually(() => cubit.state.getGold()?.price.buyPrice === 6_150_000);
    expect(states.slice(from).map((s) => s.getGold()?.price.buyPrice)).toEqual([6_100_000, 6_150_000]);
    // The address was still empty after the failed settings request, and `getPrices` requests no
    // settings, so it can only have come from a live message.
    expect(cubit.state.address).not.toBe('');
  }, 20_000);

  it('changes only gold on a message with a ticker for coin 2 alone', async () => {
    const before = cubit.state;
    await published('publish', { data: await settingsMessage([await tickerOf(2, 6_200_000)]) });
    expect(cubit.state.getGold()?.price.buyPrice).toBe(6_200_000);
    // `toBe` checks identity: a coin without a ticker must stay the same object, which is what
    // spares its views a redraw.
    expect(cubit.state.getSilver()).toBe(before.getSilver());
    expect(cubit.state.getCoinById(1)).toBe(before.getCoinById(1));
    expect({ ...cubit.state.getGold(), price: null }).toEqual({ ...before.getGold(), price: null });
  });

  it('drops a publication that is not UTF-8 JSON and handles the next one', async () => {
    const from = states.length;
    // The byte 0xff can never occur in UTF-8, so decoding fails before any JSON is read; the next
    // publication does decode but has no ticker list.
    await service.control('publish', { base64: Buffer.from([0x7b, 0xff, 0x7d]).toString('base64') });
    await service.control('publish', { data: { tickers: 'not a list' } });
    const brought = await published('move-price', { coinId: 2, buyPrice: 6_300_000 });
    // Counted from before the two bad publications, so a single state means that neither of them
    // brought one.
    expect(states.length - from).toBe(1);
    expect(brought[0]?.getGold()?.price.buyPrice).toBe(6_300_000);
  });

  it('reloads the wallets on a publication on the user wallet channel', async () => {
    const walletStates: unknown[] = [];
    const stop = wallet.subscribe((list) => walletStates.push(list));
    // The channel ends in the stored user id, which is 4 for the account logged in during setup.
    await service.control('publish', { channel: '$update-wallet:4', data: {} });
    await eventually(() => walletStates.length === 1);
    stop();
    expect(wallet.getWalletByCoinId(2)).toBeDefined();
  });

  it('emits twice for two wallet refreshes', async () => {
    const walletStates: unknown[] = [];
    const stop = wallet.subscribe((list) => walletStates.push(list));
    await wallet.update();
    await wallet.update();
    stop();
    expect(walletStates).toHaveLength(2);
  });

  it('redraws only the views that show gold on one gold price tick', async () => {
    const draws = new Map<string, number>();
    // Counts its own draws, so a selector whose value did not change leaves its probe's count
    // alone.
    function Probe({ name, select }: { name: string; select: (state: SystemState) => unknown }) {
      const value = useSystemState(select);
      draws.set(name, (draws.get(name) ?? 0) + 1);
      return <Text>{String(value)}</Text>;
    }
    const probes: [string, (state: SystemState) => unknown][] = [
      ['goldBuy', (s) => s.getGold()?.price.buyPrice],
      ['goldSell', (s) => s.getGold()?.price.sellPrice],
      ['goldCoin', (s) => s.getGold()],
      ['silverBuy', (s) => s.getSilver()?.price.buyPrice],
      ['silverCoin', (s) => s.getSilver()],
      ['toman', (s) => s.getCoinById(1)],
      ['trade', (s) => s.trade],
      ['minDeposit', (s) => s.minDepositAmount],
    ];
    const view = await render(
      <SystemCubitProvider value={cubit}>
        {probes.map(([name, select]) => (
          <Probe key={name} name={name} select={select} />
        ))}
      </SystemCubitProvider>,
    );
    // Forgets the first draws, so a probe that the tick leaves alone has no entry at all in the
    // final comparison.
    draws.clear();
    // The wait for the publication sits inside `act`, so the redraws it causes are finished before
    // the counts are read.
    await act(async () => {
      await published('move-price', { coinId: 2, buyPrice: 6_400_000, sellPrice: 6_300_000 });
    });
    expect(Object.fromEntries(draws)).toEqual({ goldBuy: 1, goldSell: 1, goldCoin: 1 });
    await view.unmount();
  });
});

describe('order status against the local service', () => {
  it('reaches the shell on screen, and a later shell of the same user', async () => {
    const channel = new OrderStatusChannel(() => stack.realtime);
    const first: OrderStatusEvent[] = [];
    const second: OrderStatusEvent[] = [];
    const detach = channel.listen(4, (event) => first.push(event));
    // Waits until the channel is subscribed; a message published earlier could be missed.
    await stack.realtime.getSubscription('$order-status:4')?.ready(5000);
    await service.control('publish', {
      channel: '$order-status:4',
      data: { status: 'confirmed', message: 'M1' },
    });
    await eventually(() => first.length === 1);
    // With the first listener gone, M2 must reach only the second, which the final comparison of
    // both lists checks.
    detach();
    channel.listen(4, (event) => second.push(event));
    await service.control('publish', {
      channel: '$order-status:4',
      data: { status: 'rejected', message: 'M2' },
    });
    await eventually(() => second.length === 1);
    expect([first, second]).toEqual([
      [{ confirmed: true, message: 'M1' }],
      [{ confirmed: false, message: 'M2' }],
    ]);
  });
});
