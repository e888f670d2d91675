/*
 * Decodes a coin's price from JSON into the `CoinPriceModel` of `live/coinPrice`, re-exported here
 * beside its schema.
 */
import { z } from './zod';

import { int, modelSchema } from './json';
import { CoinPriceModel } from './live/coinPrice';

export { CoinPriceModel, readCoinPrice } from './live/coinPrice';

/**
 * `coin_id` is part of the shape but is not passed to the model.
 */
export const coinPriceSchema = modelSchema(
  {
    coin_id: int(),
    is_buy_enable: z.boolean(),
    is_sell_enable: z.boolean(),
    buy_price: int(),
    sell_price: int(),
  },
  (j) =>
    new CoinPriceModel({
      isBuyEnable: j.is_buy_enable,
      isSellEnable: j.is_sell_enable,
      buyPrice: j.buy_price,
      sellPrice: j.sell_price,
    }),
);
