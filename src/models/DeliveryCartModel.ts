/*
 * Reads a cart and its lines from JSON, and makes changed copies of it. The lines go through the
 * item schema inside the cart's own, so one bad line fails the whole cart.
 */
import { z } from './zod';

import { DeliveryCartItemModel, deliveryCartItemSchema } from './DeliveryCartItemModel';
import { type Fields, int, modelSchema, readJson } from './json';

/** The user's delivery cart for one metal. */
export class DeliveryCartModel {
  readonly id!: number;
  /** The cart's metal: 2 gold, 4 silver. */
  readonly coinId!: number;
  /** As the service names it; not interpreted. */
  readonly status!: string;
  readonly items!: readonly DeliveryCartItemModel[];

  constructor(fields: Fields<DeliveryCartModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeliveryCartModel {
    return readJson(deliveryCartSchema, json, 'DeliveryCartModel');
  }

  /**
   * Keeps the id, coin and status and leaves this cart as it was. The array is stored as passed,
   * not copied, so don't change it afterwards.
   */
  copyWith(items: readonly DeliveryCartItemModel[]): DeliveryCartModel {
    return new DeliveryCartModel({ id: this.id, coinId: this.coinId, status: this.status, items });
  }
}

export const deliveryCartSchema = modelSchema(
  { id: int(), coin_id: int(), status: z.string(), items: z.array(deliveryCartItemSchema) },
  (j) => new DeliveryCartModel({ id: j.id, coinId: j.coin_id, status: j.status, items: j.items }),
);
