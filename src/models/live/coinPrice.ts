import { booleanValue, intValue, readModel } from '../fastRead';
import type { Fields, JsonObject } from '../jsonValues';

/** The current prices of a coin, in Toman per unit. */
export class CoinPriceModel {
  readonly isBuyEnable!: boolean;
  /** Read for the market's open or closed banner; the trade screens go by `isBuyEnable` alone. */
  readonly isSellEnable!: boolean;
  readonly buyPrice!: number;
  readonly sellPrice!: number;

  constructor(fields: Fields<CoinPriceModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CoinPriceModel {
    return readModel(json, 'CoinPriceModel', readCoinPrice);
  }
}

/** The same rules as `coinPriceSchema`, by hand, for the live message. */
export function readCoinPrice(json: JsonObject, path: string): CoinPriceModel {
  intValue(json.coin_id, path, 'coin_id');
  const isBuyEnable = booleanValue(json.is_buy_enable, path, 'is_buy_enable');
  const isSellEnable = booleanValue(json.is_sell_enable, path, 'is_sell_enable');
  return new CoinPriceModel({
    isBuyEnable,
    isSellEnable,
    buyPrice: intValue(json.buy_price, path, 'buy_price'),
    sellPrice: intValue(json.sell_price, path, 'sell_price'),
  });
}
