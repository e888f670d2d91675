import { asText, type Fields, int, modelSchema, readJson } from './json';

/** The total value of the user's holdings in Toman, and its change over 24 hours in percent (as text). */
export class BalanceModel {
  readonly balance!: number;
  readonly diff!: string;

  constructor(fields: Fields<BalanceModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BalanceModel {
    return readJson(balanceSchema, json, 'BalanceModel');
  }
}

export const balanceSchema = modelSchema(
  { balance: int(), diff: asText() },
  (j) => new BalanceModel({ balance: j.balance, diff: j.diff }),
);
