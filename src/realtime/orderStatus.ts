import { isJsonObject } from '@/models/jsonValues';

/** One result of an order, as the main shell shows it. */
export interface OrderStatusEvent {
  /** True only when "status" is exactly "confirmed"; anything else (or none) is shown as an error. */
  confirmed: boolean;
  message: string;
}

/** Reads an order-status publication; null when it is not an object with a text "message". */
export function readOrderStatus(json: unknown): OrderStatusEvent | null {
  if (!isJsonObject(json) || typeof json.message !== 'string') return null;
  return { confirmed: json.status === 'confirmed', message: json.message };
}
