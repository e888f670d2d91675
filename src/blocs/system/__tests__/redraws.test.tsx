/*
 * Counts how often small probe components draw after a live price message, to show that a selector
 * limits redraws to the part it picks. Mounting loads a real cubit from fake repositories and
 * renders one probe per selector; a message published on the fake realtime client then changes the
 * state, and the shared counter tells which probes drew.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SettingModel } from '@/models/SettingModel';
import { GOLD_PRICE_CHANNEL } from '@/realtime/channels';

import { SystemCubitProvider, useSystemState } from '../hooks';
import { SystemCubit } from '../SystemCubit';
import type { SystemState } from '../SystemState';
import { FakeRealtime } from './fakeRealtime';
import { coin, liveMessage, ok, settingsJson, tickerJson } from './fixtures';

/**
 * Shared by the tests and cleared on mount. A probe that did not draw has no entry, so an exact
 * comparison also proves which ones stayed still.
 */
const draws = new Map<string, number>();

function Probe({ name, select }: { name: string; select: (state: SystemState) => unknown }) {
  const value = useSystemState(select);
  draws.set(name, (draws.get(name) ?? 0) + 1);
  return <Text>{String(value)}</Text>;
}

const selectors: Record<string, (state: SystemState) => unknown> = {
  goldBuy: (s: SystemState) => s.getGold()?.price.buyPrice,
  goldSell: (s: SystemState) => s.getCoinById(2)?.price.sellPrice,
  silverBuy: (s: SystemState) => s.getSilver()?.price.buyPrice,
  // Selects the whole coin object, so it holds still only if the merge keeps the same object for
  // an unchanged price.
  silverCoin: (s: SystemState) => s.getSilver(),
  trade: (s: SystemState) => s.trade,
  minDeposit: (s: SystemState) => s.minDepositAmount,
  address: (s: SystemState) => s.address,
};

async function mounted() {
  const realtime = new FakeRealtime();
  const cubit = new SystemCubit(
    {
      getCoins: async () => ok([coin(1, 1), coin(2, 5_000_000, 4_900_000), coin(4, 90_000, 89_000)]),
      getSetting: async () => ok(SettingModel.fromJson(settingsJson())),
    },
    { getUserId: () => 1 },
    { realtimeClient: () => realtime.client, walletCubit: () => ({ update: async () => {} }) },
  );
  await cubit.update();
  await render(
    <SystemCubitProvider value={cubit}>
      {Object.entries(selectors).map(([name, select]) => (
        <Probe key={name} name={name} select={select} />
      ))}
    </SystemCubitProvider>,
  );
  // Drops the draws of the mount itself, leaving only those a message causes.
  draws.clear();
  return realtime;
}

/**
 * Repeats values the settings already have, so these messages change prices alone.
 */
const unchangedSettings = { trade: true, min_deposit_amount: 20000 };

describe('redraws on a price tick', () => {
  it('redraws only what shows the price of the coin that moved', async () => {
    const realtime = await mounted();
    await act(async () => {
      realtime.publish(
        GOLD_PRICE_CHANNEL,
        liveMessage([tickerJson(2, 5_100_000, 5_000_000), tickerJson(4, 90_000, 89_000)], unchangedSettings),
      );
    });
    // Gold's buy price goes from 5000000 to 5100000 and its sell price from 4900000 to 5000000.
    // Silver's ticker repeats 90000 and 89000, so its coin object is kept.
    expect(Object.fromEntries(draws)).toEqual({ goldBuy: 1, goldSell: 1 });
  });

  it('redraws nothing that shows gold when only silver or a setting changes', async () => {
    const realtime = await mounted();
    await act(async () => {
      realtime.publish(GOLD_PRICE_CHANNEL, liveMessage([tickerJson(4, 91_000, 90_000)], unchangedSettings));
    });
    expect(Object.fromEntries(draws)).toEqual({ silverBuy: 1, silverCoin: 1 });
    draws.clear();
    await act(async () => {
      // With no tickers the coins stay as they are, and only the two changed settings reach a
      // probe.
      realtime.publish(GOLD_PRICE_CHANNEL, liveMessage([], { trade: false, address: 'شیراز' }));
    });
    expect(Object.fromEntries(draws)).toEqual({ trade: 1, address: 1 });
  });
});
