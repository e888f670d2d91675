import { double, type Fields, modelSchema, readJson } from './json';

/** The amounts of a delivery request. */
export class PhysicalDeliveryFinancials {
  /** Grams. */
  readonly totalWeight!: number;
  /** Toman, any fraction dropped. */
  readonly totalPrice!: number;
  /** Postal fee in Toman, any fraction dropped. */
  readonly deliveryFee!: number;

  constructor(fields: Fields<PhysicalDeliveryFinancials>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PhysicalDeliveryFinancials {
    return readJson(physicalDeliveryFinancialsSchema, json, 'PhysicalDeliveryFinancials');
  }
}

export const physicalDeliveryFinancialsSchema = modelSchema(
  { total_weight: double(), total_price: double(), delivery_fee: double() },
  (j) =>
    new PhysicalDeliveryFinancials({
      totalWeight: j.total_weight,
      totalPrice: Math.trunc(j.total_price),
      deliveryFee: Math.trunc(j.delivery_fee),
    }),
);
