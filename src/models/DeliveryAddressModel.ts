/*
 * Reduces a saved address to its id: the schema checks that key alone, and whatever else the
 * record holds does not reach the model.
 */
import { z } from './zod';

import { type Fields, int, readJson } from './json';

/** A saved delivery address. */
export class DeliveryAddressModel {
  readonly id!: number;

  constructor(fields: Fields<DeliveryAddressModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeliveryAddressModel {
    return readJson(deliveryAddressSchema, json, 'DeliveryAddressModel');
  }
}

export const deliveryAddressSchema = z
  .object({ id: int() })
  .transform((j) => new DeliveryAddressModel({ id: j.id }));
