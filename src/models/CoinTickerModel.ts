/*
 * Decodes a coin's live ticker, reusing the coin's shared keys and their mapping.
 */
import { coinFields, coinShape } from './CoinModel';
import { coinTradingSettingSchema } from './CoinTradingSettingModel';
import { modelSchema } from './json';
import { CoinTickerModel } from './live/coinTicker';

export { CoinTickerModel, readCoinTicker } from './live/coinTicker';

/**
 * Unlike `coinSchema`, this gives `trading_setting` no nullish wrapper and no `none` fallback.
 */
export const coinTickerSchema = modelSchema(
  { ...coinShape, trading_setting: coinTradingSettingSchema },
  (j) => new CoinTickerModel({ ...coinFields(j), tradingSetting: j.trading_setting }),
);
