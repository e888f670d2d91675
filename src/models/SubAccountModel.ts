/*
 * Reads the answer to creating a sub-account and keeps only the new user.
 */
import { z } from './zod';

import { type Fields, modelSchema, readJson } from './json';
import { SubAccountUserModel, subAccountUserSchema } from './SubAccountUserModel';

/** The answer to creating a sub-account. */
export class SubAccountModel {
  readonly user!: SubAccountUserModel;

  constructor(fields: Fields<SubAccountModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SubAccountModel {
    return readJson(subAccountSchema, json, 'SubAccountModel');
  }
}

/**
 * api_token must be present as text, but unlike in LoginModel it is not carried into the model.
 */
export const subAccountSchema = modelSchema(
  { user: subAccountUserSchema, api_token: z.string() },
  (j) => new SubAccountModel({ user: j.user }),
);
