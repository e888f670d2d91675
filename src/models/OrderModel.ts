import { z } from './zod';

import {
  anyValue,
  asNumberFromText,
  type Fields,
  int,
  integerPartFromText,
  modelSchema,
  readJson,
  stringOrEmpty,
  transformed,
} from './json';

/** A buy or sell order at market price, or a stop order. */
export class OrderModel {
  /** Used to cancel a stop order. */
  readonly id!: number;
  readonly coinName!: string;
  /** "stop" marks a stop order; any other value a market order. */
  readonly orderType!: string;
  /** Grams of metal. */
  readonly quantity!: number;
  /** Target price of a stop order, Toman per gram. */
  readonly priceTarget!: number;
  readonly unitPrice!: number;
  readonly totalPrice!: number;
  readonly fee!: number;
  readonly status!: string;
  readonly createdAt!: string;

  constructor(fields: Fields<OrderModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrderModel {
    return readJson(orderSchema, json, 'OrderModel');
  }
}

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
    new OrderModel({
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
