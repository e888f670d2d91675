/*
 * Reads an account from JSON, with its fee level and family accounts nested through their own
 * schemas. The login answer embeds this schema, so a rule tightened here can make a login read
 * fail as well.
 */
import { z } from './zod';

import { int, modelSchema, nullableString, orNull, withSchemaReader } from './json';
import { UserModel as UserModelClass } from './classes/user';
import { subAccountUserSchema } from './SubAccountUserModel';
import { userLevelSchema } from './UserLevelModel';

/**
 * last_seen_at, last_login_at, balance and unread_notifications_count are checked but dropped, so
 * a change in their form still fails the read. level is required, referred_by may be null, and
 * sub_accounts must be an array, though it may be empty.
 */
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
    new UserModelClass({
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

/**
 * Importers get the class with its reader as a value and the instance type under the same name.
 */
export const UserModel = withSchemaReader(UserModelClass, userSchema, 'UserModel');
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value is the class with its reader; this is its instances' type
export type UserModel = UserModelClass;
