import type { Fields } from '../jsonValues';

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
}
