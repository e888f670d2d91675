import { z } from 'zod';

import { asNumberFromText, type Fields, int, readJson } from './json';

/** A coin's trading limits: the minimum amounts of the buy and the sell screens. */
export class CoinTradingSettingModel {
  readonly minBuyAmount!: number;
  readonly minSellAmount!: number;

  constructor(fields: Fields<CoinTradingSettingModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CoinTradingSettingModel {
    return readJson(coinTradingSettingSchema, json, 'CoinTradingSettingModel');
  }

  /** The setting of a coin that has none: no minimums. */
  static readonly none = new CoinTradingSettingModel({ minBuyAmount: 0, minSellAmount: 0 });
}

export const coinTradingSettingSchema = z
  .object({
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
  })
  .transform(
    (j) => new CoinTradingSettingModel({ minBuyAmount: j.min_buy_amount, minSellAmount: j.min_sell_amount }),
  );
