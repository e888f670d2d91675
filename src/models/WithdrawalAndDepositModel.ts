/*
 * Reads a withdrawal or a deposit from JSON; both share one shape, and transaction payloads of
 * either kind use this schema.
 */
import { z } from './zod';

import { anyValue, int, modelSchema, nullableString, withSchemaReader } from './json';
import { WithdrawalAndDepositModel as WithdrawalAndDepositModelClass } from './classes/withdrawalAndDeposit';

/**
 * amount passes in any form because the model doesn't take it; the enclosing transaction carries
 * its own amount. approved_at and comment are checked as nullable text and then dropped.
 */
export const withdrawalAndDepositSchema = modelSchema(
  {
    id: int(),
    coin_id: int(),
    type: z.string(),
    amount: anyValue(),
    tracking_code: nullableString(),
    status: z.string(),
    approved_at: nullableString(),
    comment: nullableString(),
    created_at: z.string(),
  },
  (j) =>
    new WithdrawalAndDepositModelClass({
      id: j.id,
      coinId: j.coin_id,
      type: j.type,
      trackingCode: j.tracking_code,
      status: j.status,
      createdAt: j.created_at,
    }),
);

export const WithdrawalAndDepositModel = withSchemaReader(
  WithdrawalAndDepositModelClass,
  withdrawalAndDepositSchema,
  'WithdrawalAndDepositModel',
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value is the class with its reader; this is its instances' type
export type WithdrawalAndDepositModel = WithdrawalAndDepositModelClass;
