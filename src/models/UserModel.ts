import { z } from './zod';

import { type Fields, int, modelSchema, nullableString, orNull, readJson } from './json';
import { SubAccountUserModel, subAccountUserSchema } from './SubAccountUserModel';
import { UserLevelModel, userLevelSchema } from './UserLevelModel';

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

  static fromJson(json: unknown): UserModel {
    return readJson(userSchema, json, 'UserModel');
  }
}

export const userSchema = modelSchema(
  {
    id: int(),
    name: nullableString(),
    mobile: z.string(),
    national_code: nullableString(),
    birth_date: nullableString(),
    address: nullableString(),
    postal_code: nullableString(),
    is_parent: z.boolean(),
    level: userLevelSchema,
    is_verified: z.boolean(),
    last_seen_at: nullableString(),
    last_login_at: nullableString(),
    balance: int(),
    unread_notifications_count: int(),
    bank_accounts_count: int(),
    referred_by: orNull(int()),
    referral_code: z.string(),
    referrer_mobile: nullableString(),
    tahesab_id: nullableString(),
    has_password: z.boolean(),
    sub_accounts: z.array(subAccountUserSchema),
  },
  (j) =>
    new UserModel({
      id: j.id,
      name: j.name,
      mobile: j.mobile,
      nationalCode: j.national_code,
      birthDate: j.birth_date,
      address: j.address,
      postalCode: j.postal_code,
      isParent: j.is_parent,
      level: j.level,
      isVerified: j.is_verified,
      bankAccountsCount: j.bank_accounts_count,
      referredBy: j.referred_by,
      referralCode: j.referral_code,
      referrerMobile: j.referrer_mobile,
      tahesabId: j.tahesab_id,
      hasPassword: j.has_password,
      subAccounts: j.sub_accounts,
    }),
);
