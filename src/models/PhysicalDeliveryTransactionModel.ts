import { z } from './zod';

import { type Fields, int, modelSchema, nullableString, readJson, stringOrEmpty } from './json';
import { PhysicalDeliveryFinancials, physicalDeliveryFinancialsSchema } from './PhysicalDeliveryFinancials';
import { PhysicalDeliveryItem, physicalDeliveryItemSchema } from './PhysicalDeliveryItem';
import { PhysicalDeliveryShipping, physicalDeliveryShippingSchema } from './PhysicalDeliveryShipping';

/** A physical delivery request. */
export class PhysicalDeliveryTransactionModel {
  /** "pending", "rejected", "processing", "dispatched" or "delivered". */
  readonly status!: string;
  /** "in_person" or "postal". */
  readonly deliveryMethod!: string;
  /** "cash" or "coin". */
  readonly paymentMethod!: string;
  readonly financials!: PhysicalDeliveryFinancials;
  readonly shippingDetails!: PhysicalDeliveryShipping | null;
  readonly userNotes!: string | null;
  readonly items!: readonly PhysicalDeliveryItem[];
  /** Creation time in the Jalali calendar, as display text; "" when the service sent none. */
  readonly createdAtJalali!: string;

  constructor(fields: Fields<PhysicalDeliveryTransactionModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PhysicalDeliveryTransactionModel {
    return readJson(physicalDeliveryTransactionSchema, json, 'PhysicalDeliveryTransactionModel');
  }
}

export const physicalDeliveryTransactionSchema = modelSchema(
  {
    id: int(),
    status: z.string(),
    delivery_method: z.string(),
    payment_method: z.string(),
    financials: physicalDeliveryFinancialsSchema,
    shipping_details: z.nullish(physicalDeliveryShippingSchema),
    user_notes: nullableString(),
    items: z.array(physicalDeliveryItemSchema),
    created_at_jalali: stringOrEmpty(),
  },
  (j) =>
    new PhysicalDeliveryTransactionModel({
      status: j.status,
      deliveryMethod: j.delivery_method,
      paymentMethod: j.payment_method,
      financials: j.financials,
      shippingDetails: j.shipping_details ?? null,
      userNotes: j.user_notes,
      items: j.items,
      createdAtJalali: j.created_at_jalali,
    }),
);
