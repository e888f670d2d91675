import type { CoinModel } from '@/models/CoinModel';
import type { CoinPriceModel } from '@/models/CoinPriceModel';
import type { MarketLimits } from '@/models/marketLimits';
import type { CoinTickerModel } from '@/models/CoinTickerModel';

import type { SystemState, SystemStateChanges } from './SystemState';

/** The settings a settings answer or a live message carries into the state. */
export interface SettingsValues extends MarketLimits {
  readonly address: string | null;
  readonly mobile: string | null;
}

/** The named changes of `copyWith` that apply `settings`. */
export function settingsChanges(settings: SettingsValues): SystemStateChanges {
  return {
    trade: settings.trade,
    goldDeliveryConfig: settings.goldDeliveryConfig,
    minWithdrawalAmount: settings.minWithdrawalAmount,
    maxWithdrawalAmount: settings.maxWithdrawalAmount,
    minDepositAmount: settings.minDepositAmount,
    maxDepositAmount: settings.maxDepositAmount,
    postalDeliveryFee: settings.postalDeliveryFee,
    address: settings.address,
    mobile: settings.mobile,
    referralPrize: settings.referralPrize,
    referralBonusEnabled: settings.referralBonusEnabled,
    referralBonusText: settings.referralBonusText,
  };
}

function samePrice(a: CoinPriceModel, b: CoinPriceModel): boolean {
  return (
    a.buyPrice === b.buyPrice &&
    a.sellPrice === b.sellPrice &&
    a.isBuyEnable === b.isBuyEnable &&
    a.isSellEnable === b.isSellEnable
  );
}

/**
 * The coins with each one's price taken from the first ticker of the same id; tickers of coins that are not
 * in the list are ignored. A coin without a ticker, or whose ticker repeats its price, stays the same object,
 * so views that show it are not drawn again.
 */
export function mergePrices(coins: readonly CoinModel[], tickers: readonly CoinTickerModel[]): CoinModel[] {
  return coins.map((coin) => {
    const ticker = tickers.find((t) => t.id === coin.id);
    return ticker && !samePrice(ticker.price, coin.price) ? coin.copyWith(ticker.price) : coin;
  });
}

/** The state after a live market message: new prices and settings; an absent address or mobile stays. */
export function mergeLiveMessage(
  state: SystemState,
  message: SettingsValues & { readonly tickers: readonly CoinTickerModel[] },
): SystemState {
  return state.copyWith(mergePrices(state.coins, message.tickers), settingsChanges(message));
}
