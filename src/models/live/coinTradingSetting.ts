import { booleanValue, intValue, numberFromTextValue, readModel, stringValue } from '../fastRead';
import type { Fields, JsonObject } from '../jsonValues';

/** A coin's trading limits: the minimum amounts of the buy and the sell screens. */
export class CoinTradingSettingModel {
  readonly minBuyAmount!: number;
  readonly minSellAmount!: number;

  constructor(fields: Fields<CoinTradingSettingModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CoinTradingSettingModel {
    return readModel(json, 'CoinTradingSettingModel', readCoinTradingSetting);
  }

  /** The setting of a coin that has none: no minimums. */
  static readonly none = new CoinTradingSettingModel({ minBuyAmount: 0, minSellAmount: 0 });
}

/**
 * The same rules as `coinTradingSettingSchema`, by hand, for the live message. The daily trade limit, the
 * inventory levels and the conversion rate are numbers from text, which take any value, so there is nothing
 * to check in them.
 */
export function readCoinTradingSetting(json: JsonObject, path: string): CoinTradingSettingModel {
  stringValue(json.price_source, path, 'price_source');
  booleanValue(json.source_enabled, path, 'source_enabled');
  stringValue(json.trade_control_mode, path, 'trade_control_mode');
  intValue(json.rounding_amount, path, 'rounding_amount');
  return new CoinTradingSettingModel({
    minBuyAmount: numberFromTextValue(json.min_buy_amount),
    minSellAmount: numberFromTextValue(json.min_sell_amount),
  });
}
