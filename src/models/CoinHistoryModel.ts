import { z } from './zod';

import { type Fields, int, modelSchema, readJson } from './json';

/** One point of a coin's price chart. */
export class CoinHistoryModel {
  readonly buyPrice!: number;
  /** The point's sell price; the chart draws the buy price only. */
  readonly sellPrice?: number;
  readonly createdAt!: string;

  constructor(fields: Fields<CoinHistoryModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CoinHistoryModel {
    return readJson(coinHistorySchema, json, 'CoinHistoryModel');
  }
}

export const coinHistorySchema = modelSchema(
  { buy_price: int(), sell_price: int(), created_at: z.string() },
  (j) => new CoinHistoryModel({ buyPrice: j.buy_price, sellPrice: j.sell_price, createdAt: j.created_at }),
);
