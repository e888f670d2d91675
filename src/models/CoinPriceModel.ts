import { z } from 'zod';

import { type Fields, int, readJson } from './json';

/** The current prices of a coin, in Toman per unit. */
export class CoinPriceModel {
  readonly isBuyEnable!: boolean;
  readonly buyPrice!: number;
  readonly sellPrice!: number;

  constructor(fields: Fields<CoinPriceModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CoinPriceModel {
    return readJson(coinPriceSchema, json, 'CoinPriceModel');
  }
}

export const coinPriceSchema = z
  .object({
    coin_id: int(),
    is_buy_enable: z.boolean(),
    is_sell_enable: z.boolean(),
    buy_price: int(),
    sell_price: int(),
  })
  .transform(
    (j) =>
      new CoinPriceModel({ isBuyEnable: j.is_buy_enable, buyPrice: j.buy_price, sellPrice: j.sell_price }),
  );
