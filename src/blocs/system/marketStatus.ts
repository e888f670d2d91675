import type { CoinModel } from '@/models/CoinModel';

/** How far the service lets users trade a coin right now. */
export type TradingState = 'open' | 'closed' | 'buy-closed' | 'sell-closed';

/**
 * From the service-wide trade flag and the coin's buy and sell flags; null while the coins are not loaded,
 * when nothing is known.
 */
export function tradingState(
  market: { trade: boolean; coins: readonly CoinModel[] },
  coinId: number,
): TradingState | null {
  const coin = market.coins.find((each) => each.id === coinId);
  if (!coin) return null;
  const { isBuyEnable, isSellEnable } = coin.price;
  if (!market.trade || (!isBuyEnable && !isSellEnable)) return 'closed';
  if (!isBuyEnable) return 'buy-closed';
  if (!isSellEnable) return 'sell-closed';
  return 'open';
}

/** Whether prices are expected to move: anything of the coin can be traded. */
export function isMarketOpen(state: TradingState | null): boolean {
  return state !== null && state !== 'closed';
}

const METAL_NAMES: Record<number, string> = { 2: 'طلا', 4: 'نقره' };

/** The banner's text for a coin whose trading is closed in part or whole; null when it is open. */
export function marketClosedText(state: TradingState | null, coinId: number): string | null {
  const metal = METAL_NAMES[coinId] ?? '';
  switch (state) {
    case 'closed':
      return `معاملات ${metal} در حال حاضر بسته است`;
    case 'buy-closed':
      return `خرید ${metal} در حال حاضر بسته است`;
    case 'sell-closed':
      return `فروش ${metal} در حال حاضر بسته است`;
    default:
      return null;
  }
}
