/*
 * Reads one line of a delivery request from JSON, turning a quantity that may carry a fraction
 * into a whole count.
 */
import { z } from './zod';

import { double, type Fields, int, modelSchema, readJson } from './json';

/** One delivered line of a delivery request. */
export class PhysicalDeliveryItem {
  /** "physical_product" or "free_weight". */
  readonly itemType!: string;
  readonly productName!: string;
  /** Pieces, any fraction dropped. */
  readonly quantity!: number;
  /** Grams. */
  readonly totalWeight!: number;

  constructor(fields: Fields<PhysicalDeliveryItem>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PhysicalDeliveryItem {
    return readJson(physicalDeliveryItemSchema, json, 'PhysicalDeliveryItem');
  }
}

/**
 * quantity is read as a double so that a fraction passes, then cut toward zero: 2.9 becomes 2 and
 * 0.5 becomes 0. totalWeight is taken as sent, so it need not equal the cut quantity times
 * unit_weight.
 */
export const physicalDeliveryItemSchema = modelSchema(
  {
    id: int(),
    item_type: z.string(),
    product_name: z.string(),
    unit_weight: double(),
    quantity: double(),
    total_weight: double(),
  },
  (j) =>
    new PhysicalDeliveryItem({
      itemType: j.item_type,
      productName: j.product_name,
      quantity: Math.trunc(j.quantity),
      totalWeight: j.total_weight,
    }),
);
