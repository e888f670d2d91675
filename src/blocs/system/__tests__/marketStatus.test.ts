/*
 * Checks how the service-wide trade flag and a coin's own buy and sell flags combine into a
 * trading state, and which Persian banner text that state gives. Coins are built from the shared
 * ticker JSON with only the two flags replaced.
 */
import { CoinModel } from '@/models/CoinModel';

import { isMarketOpen, marketClosedText, tradingState } from '../marketStatus';
import { tickerJson } from './fixtures';

function coinWith(id: number, isBuyEnable: boolean, isSellEnable: boolean): CoinModel {
  const json = tickerJson(id, 5_000_000);
  // The inner spread keeps the coin id and both prices; a bare `price` object with two flags would
  // lose them.
  return CoinModel.fromJson({
    ...json,
    price: { ...(json.price as object), is_buy_enable: isBuyEnable, is_sell_enable: isSellEnable },
    histories: [],
  });
}

describe('trading state of a coin', () => {
  it.each([
    { trade: true, buy: true, sell: true, state: 'open', text: null },
    { trade: false, buy: true, sell: true, state: 'closed', text: 'معاملات طلا در حال حاضر بسته است' },
    { trade: true, buy: false, sell: false, state: 'closed', text: 'معاملات طلا در حال حاضر بسته است' },
    { trade: true, buy: false, sell: true, state: 'buy-closed', text: 'خرید طلا در حال حاضر بسته است' },
    { trade: true, buy: true, sell: false, state: 'sell-closed', text: 'فروش طلا در حال حاضر بسته است' },
  ])('trade $trade, buy $buy, sell $sell: $state', ({ trade, buy, sell, state, text }) => {
    // Silver stays fully enabled in each row, so reading its flags by mistake would turn gold's
    // `buy-closed` row into `open`.
    const market = { trade, coins: [coinWith(2, buy, sell), coinWith(4, true, true)] };
    expect(tradingState(market, 2)).toBe(state);
    expect(marketClosedText(tradingState(market, 2), 2)).toBe(text);
    // A half-closed coin still counts as an open market.
    expect(isMarketOpen(tradingState(market, 2))).toBe(state !== 'closed');
  });

  it('names silver on its own coin, and knows nothing before the coins are loaded', () => {
    const market = { trade: false, coins: [coinWith(4, true, true)] };
    expect(marketClosedText(tradingState(market, 4), 4)).toBe('معاملات نقره در حال حاضر بسته است');
    // Trade is off, yet the state is null: the coin lookup comes before the flag.
    expect(tradingState({ trade: false, coins: [] }, 2)).toBeNull();
    expect(marketClosedText(null, 2)).toBeNull();
    expect(isMarketOpen(null)).toBe(false);
  });
});
