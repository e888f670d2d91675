import { z } from './zod';

import { CoinFeeModel, coinFeeSchema } from './CoinFeeModel';
import { type Fields, modelSchema, readJson } from './json';

/** The user's fee level: the fee rates of each coin. */
export class UserLevelModel {
  readonly fees!: readonly CoinFeeModel[];

  constructor(fields: Fields<UserLevelModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserLevelModel {
    return readJson(userLevelSchema, json, 'UserLevelModel');
  }

  /** The fee rates of coin `coinId`, when the level has them. */
  feeOf(coinId: number): CoinFeeModel | undefined {
    return this.fees.find((fee) => fee.coinId === coinId);
  }
}

export const userLevelSchema = modelSchema(
  { name: z.string(), fees: z.array(coinFeeSchema) },
  (j) => new UserLevelModel({ fees: j.fees }),
);
