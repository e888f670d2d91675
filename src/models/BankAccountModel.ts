import { z } from './zod';

import { type Fields, int, modelSchema, nullableString, readJson } from './json';

/** One bank account of the user. */
export class BankAccountModel {
  /** Sent as `bank_account_id` by deposits and withdrawals. */
  readonly id!: number;
  /** The IBAN (Sheba number) as the service formats it. */
  readonly iban!: string;
  /** 16 digits; the first six name the bank. */
  readonly cardNumber!: string;

  constructor(fields: Fields<BankAccountModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BankAccountModel {
    return readJson(bankAccountSchema, json, 'BankAccountModel');
  }
}

export const bankAccountSchema = modelSchema(
  { id: int(), name: nullableString(), iban: z.string(), card_number: z.string(), type: z.string() },
  (j) => new BankAccountModel({ id: j.id, iban: j.iban, cardNumber: j.card_number }),
);
