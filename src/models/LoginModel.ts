/*
 * Reads a login answer with the account's own schema nested inside, so a bad user key fails the
 * login read too.
 */
import { z } from './zod';

import { type Fields, modelSchema, readJson } from './json';
import { UserModel, userSchema } from './UserModel';

/** The answer to a login: the account and its API token. */
export class LoginModel {
  readonly user!: UserModel;
  /**
   * Required: z.string() accepts neither null nor an absent key.
   */
  readonly apiToken!: string;

  constructor(fields: Fields<LoginModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LoginModel {
    return readJson(loginSchema, json, 'LoginModel');
  }
}

export const loginSchema = modelSchema(
  { user: userSchema, api_token: z.string() },
  (j) => new LoginModel({ user: j.user, apiToken: j.api_token }),
);
