import { z } from './zod';

import { type Fields, int, modelSchema, nullableString, readJson } from './json';

/** One account of the user's family. */
export class SubAccountUserModel {
  readonly id!: number;
  readonly name!: string | null;
  readonly mobile!: string;
  /** True for the entry that is the account itself. */
  readonly isSelf!: boolean;

  constructor(fields: Fields<SubAccountUserModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SubAccountUserModel {
    return readJson(subAccountUserSchema, json, 'SubAccountUserModel');
  }
}

export const subAccountUserSchema = modelSchema(
  { id: int(), name: nullableString(), mobile: z.string(), is_self: z.boolean() },
  (j) => new SubAccountUserModel({ id: j.id, name: j.name, mobile: j.mobile, isSelf: j.is_self }),
);
