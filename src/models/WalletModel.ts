/*
 * Reads one balance from JSON, passing both amounts through asText so that the model holds
 * strings.
 */
import { z } from './zod';

import { asText, type Fields, int, modelSchema, readJson } from './json';

/** One balance of the user. Amounts are kept as text; screens parse them as numbers. */
export class WalletModel {
  readonly id!: number;
  readonly coinId!: number;
  /**
   * Parse before comparing or adding: as strings, '9' sorts after '10' and '1' + '2' gives '12'.
   */
  readonly amount!: string;
  readonly frozenAmount!: string;
  readonly address!: string;

  constructor(fields: Fields<WalletModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WalletModel {
    return readJson(walletSchema, json, 'WalletModel');
  }
}

/**
 * user_id is checked but not kept.
 */
export const walletSchema = modelSchema(
  {
    id: int(),
    coin_id: int(),
    user_id: int(),
    amount: asText(),
    frozen_amount: asText(),
    address: z.string(),
  },
  (j) =>
    new WalletModel({
      id: j.id,
      coinId: j.coin_id,
      amount: j.amount,
      frozenAmount: j.frozen_amount,
      address: j.address,
    }),
);
