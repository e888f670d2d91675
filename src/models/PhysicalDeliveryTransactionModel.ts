/*
 * Reads a whole delivery request from JSON by combining three smaller schemas, for the amounts,
 * the postal details and the delivered lines. A fault in one of them fails the request. The
 * transaction reader uses this schema for payloads of type physical_delivery, and the exported
 * model pairs the class with the same rules for direct reading.
 */
import { z } from './zod';

import { int, modelSchema, nullableString, withSchemaReader, stringOrEmpty } from './json';
import { PhysicalDeliveryTransactionModel as PhysicalDeliveryTransactionModelClass } from './classes/physicalDeliveryTransaction';
import { physicalDeliveryFinancialsSchema } from './PhysicalDeliveryFinancials';
import { physicalDeliveryItemSchema } from './PhysicalDeliveryItem';
import { physicalDeliveryShippingSchema } from './PhysicalDeliveryShipping';

/**
 * shipping_details may be null or absent, and both end as null. financials has no such leeway. id
 * is checked but not carried over.
 */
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
    new PhysicalDeliveryTransactionModelClass({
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

export const PhysicalDeliveryTransactionModel = withSchemaReader(
  PhysicalDeliveryTransactionModelClass,
  physicalDeliveryTransactionSchema,
  'PhysicalDeliveryTransactionModel',
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value is the class with its reader; this is its instances' type
export type PhysicalDeliveryTransactionModel = PhysicalDeliveryTransactionModelClass;
