/*
 * Reads one message from JSON, keeping its text and its creation time as strings.
 */
import { z } from './zod';

import { type Fields, modelSchema, readJson, stringOrEmpty } from './json';

/** A message the service sent to the user. */
export class NotificationModel {
  readonly message!: string;
  /** Shown as it comes. */
  readonly createdAt!: string;

  constructor(fields: Fields<NotificationModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): NotificationModel {
    return readJson(notificationSchema, json, 'NotificationModel');
  }
}

/**
 * id is text here, not a whole number as in OrderModel; like name, it is checked but not kept.
 */
export const notificationSchema = modelSchema(
  { id: z.string(), name: z.string(), message: stringOrEmpty(), created_at: z.string() },
  (j) => new NotificationModel({ message: j.message, createdAt: j.created_at }),
);
