import type { Fields } from '../jsonValues';
import type { PhysicalDeliveryFinancials } from '../PhysicalDeliveryFinancials';
import type { PhysicalDeliveryItem } from '../PhysicalDeliveryItem';
import type { PhysicalDeliveryShipping } from '../PhysicalDeliveryShipping';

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
}
