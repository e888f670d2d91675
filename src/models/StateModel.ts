import { z } from 'zod';

import { CoinTickerModel, coinTickerSchema } from './CoinTickerModel';
import { type Fields, type JsonObject, nullableString, readJson } from './json';
import { type MarketLimits, marketLimitsFrom, marketLimitsShape } from './marketLimits';

/** The live market message: the coins' tickers with the service-wide settings and limits. */
export class StateModel implements MarketLimits {
  readonly tickers!: readonly CoinTickerModel[];
  readonly trade!: boolean;
  readonly goldDeliveryConfig!: JsonObject;
  readonly address!: string | null;
  readonly mobile!: string | null;
  readonly minWithdrawalAmount!: number;
  readonly maxWithdrawalAmount!: number;
  readonly minDepositAmount!: number;
  readonly maxDepositAmount!: number;
  readonly postalDeliveryFee!: number;
  readonly referralPrize!: number;
  readonly referralBonusEnabled!: boolean;
  readonly referralBonusText!: string | null;

  constructor(fields: Fields<StateModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StateModel {
    return readJson(stateSchema, json, 'StateModel');
  }
}

export const stateSchema = z
  .object({
    ...marketLimitsShape,
    tickers: z.array(coinTickerSchema),
    address: nullableString(),
    mobile: nullableString(),
  })
  .transform((j, ctx) => {
    const limits = marketLimitsFrom(j, ctx.issues);
    return new StateModel({ ...limits, tickers: j.tickers, address: j.address, mobile: j.mobile });
  });
