import { z } from './zod';

import { anyValue, type Fields, int, modelSchema, nullableString, readJson } from './json';

/** A Toman deposit or withdrawal. */
export class WithdrawalAndDepositModel {
  /** For a new deposit, the id in the payment link. */
  readonly id!: number;
  readonly coinId!: number;
  /** "deposit" or "withdrawal". */
  readonly type!: string;
  readonly trackingCode!: string | null;
  readonly status!: string;
  readonly createdAt!: string;

  constructor(fields: Fields<WithdrawalAndDepositModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): WithdrawalAndDepositModel {
    return readJson(withdrawalAndDepositSchema, json, 'WithdrawalAndDepositModel');
  }
}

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
    new WithdrawalAndDepositModel({
      id: j.id,
      coinId: j.coin_id,
      type: j.type,
      trackingCode: j.tracking_code,
      status: j.status,
      createdAt: j.created_at,
    }),
);
