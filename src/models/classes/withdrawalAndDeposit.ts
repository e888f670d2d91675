import type { Fields } from '../jsonValues';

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
}
