/*
 * Checks how the stale price marker and the market closed banner follow live prices, link state
 * and the clock. A real `SystemCubit` gets its first data from stubbed repositories, then live
 * messages through a fake realtime client, and both components read it through the provider. Time
 * is faked, so a test decides exactly how old the last price is. `priceStatus` is a shared store
 * and is put back to a connected link with no price before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { liveMessage, ok, settingsJson, tickerJson, coin } from '@/blocs/system/__tests__/fixtures';
import { FakeRealtime } from '@/blocs/system/__tests__/fakeRealtime';
import { SystemCubitProvider } from '@/blocs/system/hooks';
import { SystemCubit } from '@/blocs/system/SystemCubit';
import { SettingModel } from '@/models/SettingModel';
import { GOLD_PRICE_CHANNEL } from '@/realtime/channels';
import { priceStatus, setLinkState } from '@/realtime/priceStatus';
import { getConfig } from '@/startup/config';

import { MarketClosedBanner } from '../MarketClosedBanner';
import { clockTime, PriceStatusMarker, STALE_PRICE_TEXT } from '../PriceStatusMarker';

/**
 * Taken from the configuration, so the tests keep holding when the limit is changed.
 */
const LIMIT = getConfig().priceStaleAfterMs;

async function market() {
  const realtime = new FakeRealtime();
  const cubit = new SystemCubit(
    {
      getCoins: async () => ok([coin(1, 1), coin(2, 5_000_000), coin(4, 90_000)]),
      getSetting: async () => ok(SettingModel.fromJson(settingsJson())),
    },
    { getUserId: () => 7 },
    { realtimeClient: () => realtime.client, walletCubit: () => ({ update: async () => {} }) },
  );
  // The first coins and settings are loaded before the render, so both components start with data
  // for coin 2.
  await act(async () => cubit.update());
  await render(
    <SystemCubitProvider value={cubit}>
      <MarketClosedBanner coinId={2} />
      <PriceStatusMarker coinId={2} />
    </SystemCubitProvider>,
  );
  // The default ticker is built anew at each call, so one test's message object is not reused by
  // the next.
  const publish = (tickers = [tickerJson(2, 5_100_000)], changes = {}) =>
    act(async () => realtime.publish(GOLD_PRICE_CHANNEL, liveMessage(tickers, changes)));
  return { publish };
}

/**
 * `queryBy` gives null when the marker is absent, where `getBy` would throw; the tests need both
 * answers.
 */
const marker = () => screen.queryByTestId('price-stale-marker');

beforeEach(() => {
  // Set from local time parts, with single digits that also show the padding: 9, 4 and 7 must read
  // "09:04:07".
  jest.useFakeTimers({ now: new Date(2026, 0, 5, 9, 4, 7).getTime() });
  priceStatus.setState({ link: 'connected', lostAt: null, lastPriceAt: null });
});
afterEach(() => jest.useRealTimers());

describe('the stale price marker', () => {
  it('appears once the open market goes past the limit without a price, with that price’s time', async () => {
    const { publish } = await market();
    await publish();
    const at = Date.now();
    expect(marker()).toBeNull();

    // A price exactly as old as the limit still counts as fresh. The marker is expected only after
    // the 2 ms that follow.
    await act(async () => jest.advanceTimersByTime(LIMIT));
    expect(marker()).toBeNull();
    await act(async () => jest.advanceTimersByTime(2));
    expect(screen.getByText(new RegExp(STALE_PRICE_TEXT))).toBeTruthy();
    expect(screen.getByText(new RegExp(clockTime(at)))).toBeTruthy();
    expect(clockTime(at)).toBe('09:04:07');

    await publish([tickerJson(2, 5_200_000)]);
    expect(marker()).toBeNull();
  });

  it('counts the limit from the last of a run of prices, not from the first', async () => {
    const { publish } = await market();
    await publish([tickerJson(2, 5_100_000)]);
    // Rounded up so that three steps add up to at least the limit: a limit of 10,000 would give
    // 3,334 and 10,002 in all. Each single gap still stays below the limit.
    const step = Math.ceil(LIMIT / 3);
    for (const price of [5_110_000, 5_120_000, 5_130_000]) {
      await act(async () => jest.advanceTimersByTime(step));
      await publish([tickerJson(2, price)]);
    }
    const last = Date.now();
    // Long past the limit from the first price: the later ones kept it fresh.
    await act(async () => jest.advanceTimersByTime(LIMIT));
    expect(marker()).toBeNull();
    await act(async () => jest.advanceTimersByTime(2));
    expect(screen.getByText(new RegExp(clockTime(last)))).toBeTruthy();
  });

  it('appears when the link goes down, and stays until the next price', async () => {
    const { publish } = await market();
    // No time passes here, so it is the lost link and not the age of the price that brings the
    // marker up.
    await act(async () => setLinkState('down'));
    expect(marker()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(3_000));
    // Getting the link back does not make the old price current; only the price published below
    // removes the marker.
    await act(async () => setLinkState('connected'));
    expect(marker()).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1_000));
    await publish();
    expect(marker()).toBeNull();
  });

  it('does not count time while trading of the coin is closed', async () => {
    const { publish } = await market();
    await publish([tickerJson(2, 5_100_000)], { trade: false });
    // Ten limits without a price would mark an open market long before; with trading closed the
    // marker stays away.
    await act(async () => jest.advanceTimersByTime(10 * LIMIT));
    expect(marker()).toBeNull();
  });
});

describe('the market closed banner', () => {
  it('follows the live market: closed, then open again', async () => {
    const { publish } = await market();
    expect(screen.queryByTestId('market-closed-banner')).toBeNull();
    await publish([tickerJson(2, 5_100_000)], { trade: false });
    expect(screen.getByText('معاملات طلا در حال حاضر بسته است')).toBeTruthy();
    const closedForBuying = tickerJson(2, 5_100_000);
    // Only buying is switched off and the other price fields are kept, so the banner must change
    // from the trading text to the buying text.
    closedForBuying.price = { ...(closedForBuying.price as object), is_buy_enable: false };
    await publish([closedForBuying]);
    expect(screen.getByText('خرید طلا در حال حاضر بسته است')).toBeTruthy();
    await publish();
    expect(screen.queryByTestId('market-closed-banner')).toBeNull();
  });
});
