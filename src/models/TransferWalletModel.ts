import { z } from './zod';

import { type Fields, int, modelSchema, readJson } from './json';

/** One side of a metal transfer. */
export class TransferWalletModel {
  readonly coinId!: number;
  readonly userName!: string;
  /** The wallet's address (a UUID in text form). */
  readonly address!: string;

  constructor(fields: Fields<TransferWalletModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TransferWalletModel {
    return readJson(transferWalletSchema, json, 'TransferWalletModel');
  }
}

export const transferWalletSchema = modelSchema(
  { coin_id: int(), user_id: int(), user_name: z.string(), address: z.string() },
  (j) => new TransferWalletModel({ coinId: j.coin_id, userName: j.user_name, address: j.address }),
);
