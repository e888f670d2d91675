import { z } from './zod';

import { type Fields, modelSchema, readJson } from './json';
import { TransferWalletModel, transferWalletSchema } from './TransferWalletModel';

/** A metal transfer between two wallets. */
export class TransferModel {
  readonly fromWallet!: TransferWalletModel;
  /** The receiving wallet; its coin names the transfer. */
  readonly wallet!: TransferWalletModel;
  readonly status!: string;
  readonly createdAt!: string;

  constructor(fields: Fields<TransferModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TransferModel {
    return readJson(transferSchema, json, 'TransferModel');
  }
}

export const transferSchema = modelSchema(
  {
    from_wallet: transferWalletSchema,
    wallet: transferWalletSchema,
    status: z.string(),
    created_at: z.string(),
  },
  (j) =>
    new TransferModel({
      fromWallet: j.from_wallet,
      wallet: j.wallet,
      status: j.status,
      createdAt: j.created_at,
    }),
);
