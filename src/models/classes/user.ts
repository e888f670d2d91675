import type { Fields } from '../jsonValues';
import type { SubAccountUserModel } from '../SubAccountUserModel';
import type { UserLevelModel } from '../UserLevelModel';

/** The logged-in account. */
export class UserModel {
  readonly id!: number;
  // The identity form writes what the service has just accepted into these in place.
  name!: string | null;
  readonly mobile!: string;
  nationalCode!: string | null;
  birthDate!: string | null;
  address!: string | null;
  postalCode!: string | null;
  /** True for a main account. */
  readonly isParent!: boolean;
  readonly level!: UserLevelModel;
  isVerified!: boolean;
  readonly bankAccountsCount!: number;
  readonly referredBy!: number | null;
  /** The user's own code, used in the referral link. */
  readonly referralCode!: string;
  referrerMobile!: string | null;
  /** The account identifier passed to the support chat. */
  readonly tahesabId!: string | null;
  /** Changed in place after the password is set or removed. */
  hasPassword!: boolean;
  /** Replaced in place when a sub-account is created, so every holder of this user sees it. */
  subAccounts!: readonly SubAccountUserModel[];

  constructor(fields: Fields<UserModel>) {
    Object.assign(this, fields);
  }
}
