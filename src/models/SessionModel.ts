/*
 * Reads one logged-in device from JSON, keeping its description and whether it is the current one.
 */
import { z } from './zod';

import { type Fields, int, modelSchema, nullableString, readJson } from './json';

/** One logged-in device. */
export class SessionModel {
  readonly id!: number;
  readonly os!: string | null;
  readonly model!: string | null;
  readonly ipAddress!: string | null;
  /**
   * Has to arrive as a real boolean; z.boolean() rejects 1 and 'true'.
   */
  readonly isCurrent!: boolean;

  constructor(fields: Fields<SessionModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SessionModel {
    return readJson(sessionSchema, json, 'SessionModel');
  }
}

/**
 * firebase_token, device_id and created_at are checked and then dropped, so code that holds a
 * session can't reach them.
 */
export const sessionSchema = modelSchema(
  {
    id: int(),
    os: nullableString(),
    firebase_token: nullableString(),
    model: nullableString(),
    ip_address: nullableString(),
    device_id: nullableString(),
    is_current: z.boolean(),
    created_at: z.string(),
  },
  (j) =>
    new SessionModel({
      id: j.id,
      os: j.os,
      model: j.model,
      ipAddress: j.ip_address,
      isCurrent: j.is_current,
    }),
);
