/*
 * Reads one line of a delivery cart into a class declared elsewhere. The product goes through its
 * own schema and the weight through a reader that takes several forms.
 */
import { z } from './zod';

import {
  anyValue,
  int,
  modelSchema,
  orNull,
  parseDecimal,
  withSchemaReader,
  textForm,
  transformed,
} from './json';
import { DeliveryCartItemModel as DeliveryCartItemModelClass } from './classes/deliveryCartItem';
import { physicalProductSchema } from './PhysicalProductModel';

export type { DeliveryCartItemFields } from './classes/deliveryCartItem';

/**
 * Numbers and text both go through their text form, so 2.5 and '2.5' give the same weight. Null
 * and undefined give null.
 */
const unitWeightSchema = transformed(anyValue(), (value, ctx) => {
  if (value === null || value === undefined) return null;
  const weight = parseDecimal(textForm(value));
  if (weight !== null) return weight;
  ctx.issues.push({
    code: 'custom',
    message: `expected a weight, received ${textForm(value)}`,
    input: value,
  });
  // This only satisfies the return type; the issue pushed above is what fails the read.
  return z.NEVER;
});

/**
 * product may be null or absent, and both end as null in the class.
 */
export const deliveryCartItemSchema = modelSchema(
  {
    id: int(),
    item_type: z.string(),
    product: z.nullish(physicalProductSchema),
    unit_weight: unitWeightSchema,
    quantity: orNull(int()),
  },
  (j) =>
    new DeliveryCartItemModelClass({
      id: j.id,
      itemType: j.item_type,
      product: j.product ?? null,
      unitWeight: j.unit_weight,
      quantity: j.quantity,
    }),
);

export const DeliveryCartItemModel = withSchemaReader(
  DeliveryCartItemModelClass,
  deliveryCartItemSchema,
  'DeliveryCartItemModel',
);
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value is the class with its reader; this is its instances' type
export type DeliveryCartItemModel = DeliveryCartItemModelClass;
