import { z } from 'zod';

import { coinFields, coinShape } from './CoinModel';
import { CoinPriceModel } from './CoinPriceModel';
import { CoinTradingSettingModel, coinTradingSettingSchema } from './CoinTradingSettingModel';
import { type Fields, readJson } from './json';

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
  readonly fundBalance!: number;
  readonly price!: CoinPriceModel;
  readonly tradingSetting!: CoinTradingSettingModel;

  constructor(fields: Fields<CoinTickerModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CoinTickerModel {
    return readJson(coinTickerSchema, json, 'CoinTickerModel');
  }
}

export const coinTickerSchema = z
  .object({ ...coinShape, trading_setting: coinTradingSettingSchema })
  .transform((j) => new CoinTickerModel({ ...coinFields(j), tradingSetting: j.trading_setting }));
