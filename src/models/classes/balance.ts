import type { Fields } from '../jsonValues';

/** The total value of the user's holdings in Toman, and its change over 24 hours in percent (as text). */
export class BalanceModel {
  readonly balance!: number;
  readonly diff!: string;

  constructor(fields: Fields<BalanceModel>) {
    Object.assign(this, fields);
  }
}
