/*
 * Turns one decoded ticker object into a typed instance, renaming snake-case keys to camel case. A
 * standalone read and each entry of a live message's ticker list go through the same reader
 * function, so a changed rule affects both. That reader hands the price and the trading setting to
 * their own readers, then passes the finished fields to the constructor.
 */
import {
  booleanValue,
  intValue,
  nestedModel,
  numberFromTextValue,
  readModel,
  stringValue,
} from '../fastRead';
import type { Fields, JsonObject } from '../jsonValues';
import { type CoinPriceModel, readCoinPrice } from './coinPrice';
import { type CoinTradingSettingModel, readCoinTradingSetting } from './coinTradingSetting';

/** One coin in a live market message; its trading setting is required here. */
export class CoinTickerModel {
  readonly id!: number;
  readonly name!: string;
  readonly identifier!: string;
  readonly precision!: number;
  readonly color!: string;
  readonly icon!: string;
  readonly unit!: string;
  readonly isDefault!: boolean;
  /**
   * Read without a path or key, unlike its neighbours, because a number from text takes any value.
   */
  readonly fundBalance!: number;
  readonly price!: CoinPriceModel;
  readonly tradingSetting!: CoinTradingSettingModel;

  constructor(fields: Fields<CoinTickerModel>) {
    // The copy is shallow, so the nested price and setting stay the instances their readers built.
    // The "!" declarations turn off the compiler's assignment check, leaving the Fields type to
    // demand every property.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CoinTickerModel {
    return readModel(json, 'CoinTickerModel', readCoinTicker);
  }
}

/** The same rules as `coinTickerSchema`, by hand, for the live message; "histories" is not read. */
export function readCoinTicker(json: JsonObject, path: string): CoinTickerModel {
  // Properties are evaluated in written order, so a throw at one key leaves the later keys unread
  // and no ticker built.
  return new CoinTickerModel({
    id: intValue(json.id, path, 'id'),
    name: stringValue(json.name, path, 'name'),
    identifier: stringValue(json.identifier, path, 'identifier'),
    precision: intValue(json.precision, path, 'precision'),
    color: stringValue(json.color, path, 'color'),
    icon: stringValue(json.icon, path, 'icon'),
    unit: stringValue(json.unit, path, 'unit'),
    isDefault: booleanValue(json.is_default, path, 'is_default'),
    fundBalance: numberFromTextValue(json.fund_balance),
    price: nestedModel(json.price, path, 'price', readCoinPrice),
    tradingSetting: nestedModel(json.trading_setting, path, 'trading_setting', readCoinTradingSetting),
  });
}
