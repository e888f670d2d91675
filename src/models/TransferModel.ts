/*
 * Reads a metal transfer from JSON, with both wallets going through the same schema.
 */
import { z } from './zod';

import { modelSchema, withSchemaReader } from './json';
import { TransferModel as TransferModelClass } from './classes/transfer';
import { transferWalletSchema } from './TransferWalletModel';

/**
 * Both wallets are required, so a transfer lacking one fails. transfer_in and transfer_out
 * payloads share this shape; the direction is in the enclosing transaction's type.
 */
export const transferSchema = modelSchema(
  {
    from_wallet: transferWalletSchema,
    wallet: transferWalletSchema,
    status: z.string(),
    created_at: z.string(),
  },
  (j) =>
    new TransferModelClass({
      fromWallet: j.from_wallet,
      wallet: j.wallet,
      status: j.status,
      createdAt: j.created_at,
    }),
);

export const TransferModel = withSchemaReader(TransferModelClass, transferSchema, 'TransferModel');
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value is the class with its reader; this is its instances' type
export type TransferModel = TransferModelClass;
