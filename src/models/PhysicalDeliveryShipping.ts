/*
 * Reads the postal part of a delivery from JSON. Gaps are handled in two ways: the receiver's name
 * and mobile fall back to empty text, while the postal code and address may stay null.
 */
import { type Fields, modelSchema, nullableString, readJson, stringOrEmpty } from './json';

/** The postal details of a delivery. */
export class PhysicalDeliveryShipping {
  readonly receiverName!: string;
  readonly receiverMobile!: string;
  /**
   * Callers have to handle null here and in fullAddress, unlike in the receiver fields.
   */
  readonly postalCode!: string | null;
  readonly fullAddress!: string | null;

  constructor(fields: Fields<PhysicalDeliveryShipping>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PhysicalDeliveryShipping {
    return readJson(physicalDeliveryShippingSchema, json, 'PhysicalDeliveryShipping');
  }
}

export const physicalDeliveryShippingSchema = modelSchema(
  {
    receiver_name: stringOrEmpty(),
    receiver_mobile: stringOrEmpty(),
    postal_code: nullableString(),
    full_address: nullableString(),
  },
  (j) =>
    new PhysicalDeliveryShipping({
      receiverName: j.receiver_name,
      receiverMobile: j.receiver_mobile,
      postalCode: j.postal_code,
      fullAddress: j.full_address,
    }),
);
