/*
 * Turns a coin's trading settings from JSON into a model that holds just the two minimum order
 * amounts.
 */
import { z } from './zod';

import { asNumberFromText, int, modelSchema } from './json';
import { CoinTradingSettingModel } from './live/coinTradingSetting';

export { CoinTradingSettingModel, readCoinTradingSetting } from './live/coinTradingSetting';

/**
 * The other eight keys are checked and then dropped. The differential test holds this schema and
 * CoinTradingSettingModel.fromJson to the same results, so change their rules together.
 */
export const coinTradingSettingSchema = modelSchema(
  {
    price_source: z.string(),
    source_enabled: z.boolean(),
    trade_control_mode: z.string(),
    rounding_amount: int(),
    max_daily_trade_per_user: asNumberFromText(),
    min_inventory_level: asNumberFromText(),
    max_inventory_level: asNumberFromText(),
    conversion_rate: asNumberFromText(),
    min_buy_amount: asNumberFromText(),
    min_sell_amount: asNumberFromText(),
  },
  (j) => new CoinTradingSettingModel({ minBuyAmount: j.min_buy_amount, minSellAmount: j.min_sell_amount }),
);
