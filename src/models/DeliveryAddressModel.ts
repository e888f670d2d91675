/*
 * Reads a saved address down to its id; fromJson runs the schema, and the schema's build step
 * makes the model.
 */
import { type Fields, int, modelSchema, readJson } from './json';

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

export const deliveryAddressSchema = modelSchema(
  { id: int() },
  (j) => new DeliveryAddressModel({ id: j.id }),
);
