import { z } from './zod';

import { type Fields, modelSchema, readJson } from './json';

/** The answer to registering a mobile number. */
export class RegisterModel {
  /** True for a new account, which goes straight to the one-time code. */
  readonly isSignup!: boolean;

  constructor(fields: Fields<RegisterModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): RegisterModel {
    return readJson(registerSchema, json, 'RegisterModel');
  }
}

export const registerSchema = modelSchema(
  { is_signup: z.boolean(), has_password: z.boolean() },
  (j) => new RegisterModel({ isSignup: j.is_signup }),
);
