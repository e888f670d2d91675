/*
 * Reads an order from JSON into a class declared elsewhere. Buy and sell transactions use the same
 * schema for their payload, so a stricter rule here makes those fail as well.
 */
import { z } from './zod';

import {
  anyValue,
  asNumberFromText,
  int,
  integerPartFromText,
  modelSchema,
  withSchemaReader,
  stringOrEmpty,
  transformed,
} from './json';
import { OrderModel as OrderModelClass } from './classes/order';

/**
 * price_target may arrive in any form and goes through integerPartFromText. coin_id, wallet_id,
 * type and final_price are checked and then dropped; of the two type keys, order_type is the one
 * the model carries.
 */
export const orderSchema = modelSchema(
  {
    id: int(),
    coin_id: int(),
    coin_name: stringOrEmpty(),
    wallet_id: int(),
    type: z.string(),
    order_type: z.string(),
    quantity: asNumberFromText(),
    price_target: transformed(anyValue(), integerPartFromText),
    unit_price: int(),
    total_price: int(),
    final_price: int(),
    fee: int(),
    status: z.string(),
    created_at: z.string(),
  },
  (j) =>
    new OrderModelClass({
      id: j.id,
      coinName: j.coin_name,
      orderType: j.order_type,
      quantity: j.quantity,
      priceTarget: j.price_target,
      unitPrice: j.unit_price,
      totalPrice: j.total_price,
      fee: j.fee,
      status: j.status,
      createdAt: j.created_at,
    }),
);

export const OrderModel = withSchemaReader(OrderModelClass, orderSchema, 'OrderModel');
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value is the class with its reader; this is its instances' type
export type OrderModel = OrderModelClass;
